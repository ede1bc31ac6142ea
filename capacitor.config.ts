import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'com.korvane.saldova',
  appName: 'Saldova',
  webDir: 'dist',
};

export default config;
