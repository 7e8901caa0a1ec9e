import type { CapacitorConfig } from '@capacitor/cli';

// The app id is a build setting (APP_ID, see README.md); the web folder is what `npm run build:phone` writes.
const config: CapacitorConfig = {
  appId: process.env.APP_ID || 'org.sadhvani.app',
  appName: 'Sadhvani App',
  webDir: 'dist',
  android: {
    // The oldest Android web view the built page runs in (scripts/web-view-level.ts); older ones get
    // the shell's own refusal instead of a broken page. A test keeps the two equal.
    minWebViewVersion: 80,
  },
  plugins: {
    // The start-up hides the launch picture itself, 3000 ms after the device is ready.
    SplashScreen: { launchAutoHide: false, backgroundColor: '#000000' },
    // iOS: a push that arrives while the app is in front is shown as a banner like any other, and a
    // tap on it opens its post (on Android the app shows it itself, see src/platform/native/).
    FirebaseMessaging: { presentationOptions: ['badge', 'sound', 'alert'] },
    // The status bar is black with light icons from the first frame; both plugins that style it
    // start so (src/platform/native/shell.ts keeps them so).
    StatusBar: { style: 'DARK', backgroundColor: '#000000' },
    SystemBars: { style: 'DARK' },
    // The monochrome notification icon drawn by scripts/make-images.ts.
    LocalNotifications: { smallIcon: 'ic_stat_sadhvani' },
  },
  // The two Firebase plugins share Swift packages; linked by symlink they do not collide (their READMEs).
  experimental: {
    ios: {
      spm: {
        packageOptions: {
          '@capacitor-firebase/messaging': { symlink: true },
          '@capacitor-firebase/analytics': { symlink: true },
        },
      },
    },
  },
};

export default config;
