import type { CapacitorConfig } from '@capacitor/cli';

// The app id is a build setting (APP_ID, see README.md); the web folder is what `npm run build:phone` writes.
const config: CapacitorConfig = {
  appId: process.env.APP_ID || 'org.sadhvani.app',
  appName: 'Sadhvani App',
  webDir: 'dist',
  plugins: {
    // The start-up hides the launch picture itself, 3000 ms after the device is ready.
    SplashScreen: { launchAutoHide: false, backgroundColor: '#000000' },
    // A notification that arrives while the app is in front is shown like any other.
    PushNotifications: { presentationOptions: ['badge', 'sound', 'alert'] },
  },
};

export default config;
