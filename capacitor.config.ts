import type { CapacitorConfig } from '@capacitor/cli'

// Phone packaging: `npm run phones` builds the web app and syncs it into android/ and ios/
// (see README, "Phones"); the sync writes these values into both native projects.
const config: CapacitorConfig = {
  appId: 'com.boravel.app',
  appName: 'Boravel',
  webDir: 'dist',
  plugins: {
    // The launch hook closes the launch screen itself.
    SplashScreen: { launchAutoHide: false, backgroundColor: '#ffffff', showSpinner: false },
  },
}

export default config
