import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'com.korvane.saldova',
  appName: 'Saldova',
  webDir: 'dist',
  // The app is served over https inside the WebView; nothing it loads may come in over plain http.
  android: { allowMixedContent: false },
};

export default config;
