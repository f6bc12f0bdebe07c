import type { CapacitorConfig } from '@capacitor/cli';

// The packaged Android app: the production build in dist/, served by the web view from
// https://localhost (the origin the platform must accept), with the system splash kept up until the app
// has drawn its first frame (start-up hides it).
const config: CapacitorConfig = {
  appId: 'com.example.brokerage',
  appName: 'OV Tresko Pro',
  webDir: 'dist',
  android: {
    // No web content over plain http, and no debugging of the web view in a release build.
    allowMixedContent: false,
    webContentsDebuggingEnabled: false,
  },
  server: {
    androidScheme: 'https',
  },
  plugins: {
    SplashScreen: {
      launchAutoHide: false,
    },
  },
};

export default config;
