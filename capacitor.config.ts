import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'com.ravelund.app',
  appName: 'Ravelund',
  webDir: 'dist',
};

export default config;
