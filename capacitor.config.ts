import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'com.ferntideapps.purrbox.music',
  appName: '"Purrbox HQ"',
  webDir: 'dist',
  android: {
    // The app's own pages only: everything it shows ships inside the app.
    allowMixedContent: false,
    // The app's background behind the web view until the page paints: no white flash at start.
    backgroundColor: '#233830',
  },
  plugins: {
    // Back goes to the app only while it has something to close or pop (it says so at each change);
    // otherwise Android's own back leaves the app, with its predictive animation.
    App: {
      disableBackButtonHandler: true,
    },
    // Edge to edge: the page draws under the status and navigation bars (viewport-fit=cover) and
    // pads itself with env(safe-area-inset-*); light icons over the app's dark bar and background.
    SystemBars: {
      insetsHandling: 'native',
      initialViewportFitValueHint: 'cover',
      style: 'DARK',
    },
  },
};

export default config;
