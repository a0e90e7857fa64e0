import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'com.ravelund.app',
  appName: 'Ravelund',
  webDir: 'dist',
  // Requests go through native HTTP on devices, so the services need no CORS there.
  plugins: {
    CapacitorHttp: { enabled: true },
    // Android starts with the page behind a transparent status bar, its icons following the system appearance until the app's own is known
    StatusBar: { overlaysWebView: true, backgroundColor: '#00000000', style: 'DEFAULT' },
  },
};

export default config;
