import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'com.ravelund.app',
  appName: 'Ravelund',
  webDir: 'dist',
  // Requests go through native HTTP on devices, so the services need no CORS there.
  plugins: { CapacitorHttp: { enabled: true } },
};

export default config;
