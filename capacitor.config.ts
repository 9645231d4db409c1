import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'app.verbaro',
  appName: 'Verbaro',
  webDir: 'dist',
  android: {
    // The app's own files live in internal storage; nothing here needs cleartext traffic.
    allowMixedContent: false,
  },
};

export default config;
