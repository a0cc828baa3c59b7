package com.boravel.app;

import android.Manifest;
import android.content.ActivityNotFoundException;
import android.content.Intent;
import android.net.Uri;
import android.provider.Settings;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;
import com.getcapacitor.annotation.Permission;

/**
 * The runtime permission no kept plugin asks for, the phone call, and the way to the app's own page
 * of the system settings once a permission was refused for good. checkPermissions and
 * requestPermissions are Capacitor's own, so the states are those of every other plugin: granted,
 * prompt, prompt-with-rationale (refused once, the system asks again) and denied (refused for good).
 */
@CapacitorPlugin(
    name = "AppPermissions",
    permissions = { @Permission(strings = { Manifest.permission.CALL_PHONE }, alias = AppPermissionsPlugin.CALL) }
)
public class AppPermissionsPlugin extends Plugin {

    static final String CALL = "call";

    @PluginMethod
    public void openSettings(PluginCall call) {
        Intent details = new Intent(Settings.ACTION_APPLICATION_DETAILS_SETTINGS, Uri.fromParts("package", getContext().getPackageName(), null));
        try {
            getActivity().startActivity(details);
            call.resolve();
        } catch (ActivityNotFoundException e) {
            // A few vendor builds leave the per-app page out; the list of apps is the nearest way to it.
            try {
                getActivity().startActivity(new Intent(Settings.ACTION_MANAGE_APPLICATIONS_SETTINGS));
                call.resolve();
            } catch (ActivityNotFoundException none) {
                call.reject("no settings screen to open", none);
            }
        }
    }
}
