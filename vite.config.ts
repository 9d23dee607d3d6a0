import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { preloadFirstScreen } from './scripts/vite/preloadFirstScreen.ts';

// Ionic's packages declare no `sideEffects`, so without this every component would be bundled.
function ionicModuleSideEffects(id: string): boolean | undefined {
  const ionic = /[\\/]node_modules[\\/]@ionic[\\/](core|react)[\\/]/.test(id);
  if (!ionic) return undefined;
  return id.endsWith('.css');
}

export default defineConfig({
  plugins: [react(), preloadFirstScreen()],
  // The delivered files (assets/, downloaded_assets/) are served at the site root.
  publicDir: 'bundle',
  envPrefix: 'PURRBOX_',
  build: {
    // assets/ is one of the app's own delivered folders, so built files go elsewhere.
    assetsDir: 'app',
    target: 'es2022',
    rolldownOptions: {
      treeshake: { moduleSideEffects: ionicModuleSideEffects },
    },
  },
  worker: { format: 'es' },
  server: { host: '127.0.0.1', port: 5173 },
  preview: { host: '127.0.0.1', port: 4173, strictPort: true },
});
