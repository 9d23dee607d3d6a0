import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'com.ferntideapps.purrbox.music',
  appName: '"Purrbox HQ"',
  webDir: 'dist',
  android: {
    // The app's own pages only: everything it shows ships inside the app.
    allowMixedContent: false,
  },
};

export default config;
