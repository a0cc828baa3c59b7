// Phone packaging. The native projects are added with `npx cap add android|ios` on a machine
// with the phone toolchains (see README); the shape below is Capacitor's config record.
interface CapacitorConfigShape {
  appId: string
  appName: string
  webDir: string
  plugins?: Record<string, Record<string, unknown>>
}

const config: CapacitorConfigShape = {
  appId: 'com.boravel.app',
  appName: 'Boravel',
  webDir: 'dist',
  plugins: {
    // The launch hook closes the launch screen itself.
    SplashScreen: { launchAutoHide: false, backgroundColor: '#ffffff', showSpinner: false },
  },
}

export default config
