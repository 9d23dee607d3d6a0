import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { prerenderFirstScreen } from './scripts/vite/prerenderFirstScreen.ts';

// Ionic's packages declare no `sideEffects`, so without this every component would be bundled.
function ionicModuleSideEffects(id: string): boolean | undefined {
  const ionic = /[\\/]node_modules[\\/]@ionic[\\/](core|react)[\\/]/.test(id);
  if (!ionic) return undefined;
  return id.endsWith('.css');
}

// Browser tests also get pages of their own, such as the second manifest's.
const testPages = process.env.PURRBOX_TEST_PAGES === '1';

export default defineConfig({
  plugins: [react(), prerenderFirstScreen()],
  // The delivered files (assets/, downloaded_assets/) are served at the site root.
  publicDir: 'bundle',
  // The app lives at "/" only, so a missing file is a 404, never the app's page.
  appType: 'mpa',
  envPrefix: 'PURRBOX_',
  build: {
    // assets/ is one of the app's own delivered folders, so built files go elsewhere.
    assetsDir: 'app',
    target: 'es2022',
    rolldownOptions: {
      treeshake: { moduleSideEffects: ionicModuleSideEffects },
      ...(testPages
        ? { input: { main: 'index.html', testManifest: 'e2e/fixtures/test-manifest.html' } }
        : {}),
    },
  },
  worker: { format: 'es' },
  server: { host: '127.0.0.1', port: 5173 },
  preview: { host: '127.0.0.1', port: 4173, strictPort: true },
});
