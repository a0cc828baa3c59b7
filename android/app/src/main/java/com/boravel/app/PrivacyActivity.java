package com.boravel.app;

import android.content.Intent;
import android.content.SharedPreferences;
import android.os.Bundle;
import android.text.Html;
import android.text.method.LinkMovementMethod;
import android.util.Log;
import android.widget.TextView;
import androidx.appcompat.app.AlertDialog;
import androidx.appcompat.app.AppCompatActivity;
import java.io.ByteArrayOutputStream;
import java.io.IOException;
import java.io.InputStream;
import java.nio.charset.StandardCharsets;
import org.json.JSONException;
import org.json.JSONObject;

/**
 * The first-run privacy prompt, shown before the web app starts. Its texts come from
 * public/androidPrivacy.json, which every web build writes and `cap sync` copies into the assets.
 * Once the user agrees to a version of it, later launches go straight on to the app.
 */
public class PrivacyActivity extends AppCompatActivity {

    static final String PROMPT_FILE = "public/androidPrivacy.json";
    private static final String PREFERENCES = "privacy_prompt";
    private static final String AGREED_VERSION = "agreedVersion";
    private static final String TAG = "PrivacyPrompt";

    @Override
    protected void onCreate(Bundle savedInstanceState) {
        super.onCreate(savedInstanceState);
        JSONObject prompt = readPrompt();
        if (prompt == null) {
            // A build without the file cannot ask; keeping the user out of the app would not help them.
            openApp();
            return;
        }
        String version = prompt.optString("version", "");
        if (version.equals(preferences().getString(AGREED_VERSION, null))) {
            openApp();
            return;
        }
        showFirst(prompt, version);
    }

    private SharedPreferences preferences() {
        return getSharedPreferences(PREFERENCES, MODE_PRIVATE);
    }

    private JSONObject readPrompt() {
        try (InputStream in = getAssets().open(PROMPT_FILE)) {
            ByteArrayOutputStream out = new ByteArrayOutputStream();
            byte[] buffer = new byte[4096];
            int n;
            while ((n = in.read(buffer)) != -1) {
                out.write(buffer, 0, n);
            }
            return new JSONObject(new String(out.toByteArray(), StandardCharsets.UTF_8));
        } catch (IOException | JSONException e) {
            Log.e(TAG, "cannot read " + PROMPT_FILE, e);
            return null;
        }
    }

    private void showFirst(JSONObject prompt, String version) {
        show(prompt, () -> agree(version), () -> {
            JSONObject second = prompt.optJSONObject("second");
            if (second == null) {
                finish();
            } else {
                show(second, () -> agree(version), this::finish);
            }
        });
    }

    private void show(JSONObject page, Runnable onAccept, Runnable onRefuse) {
        AlertDialog dialog = new AlertDialog.Builder(this)
            .setTitle(page.optString("title"))
            .setMessage(Html.fromHtml(page.optString("message"), Html.FROM_HTML_MODE_LEGACY))
            .setCancelable(false)
            .setPositiveButton(page.optString("buttonAccept"), (d, which) -> onAccept.run())
            .setNegativeButton(page.optString("buttonRefuse"), (d, which) -> onRefuse.run())
            .create();
        dialog.show();
        // The agreement and privacy links open in the system's browser.
        TextView message = dialog.findViewById(android.R.id.message);
        if (message != null) {
            message.setMovementMethod(LinkMovementMethod.getInstance());
        }
    }

    private void agree(String version) {
        preferences().edit().putString(AGREED_VERSION, version).apply();
        openApp();
    }

    /** Hands the launch on as it came (notification taps and links included). */
    private void openApp() {
        Intent intent = new Intent(getIntent());
        intent.setClass(this, MainActivity.class);
        startActivity(intent);
        finish();
        overridePendingTransition(0, 0);
    }
}
