import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'com.ferntideapps.purrbox.music',
  appName: '"Purrbox HQ"',
  webDir: 'dist',
  android: {
    // The app's own pages only: everything it shows ships inside the app.
    allowMixedContent: false,
    // Android 15 draws apps edge to edge: keep the web view between the status and navigation bars.
    adjustMarginsForEdgeToEdge: 'auto',
  },
};

export default config;
