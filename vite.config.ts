import { defineConfig, loadEnv } from 'vite';
import { VitePWA } from 'vite-plugin-pwa';
import { readDeploymentSettings } from './src/app/deploymentSettings.ts';
import { appIcons } from './scripts/vite/appIcons.ts';
import { contentSecurityPolicy } from './scripts/vite/contentSecurityPolicy.ts';
import { deliveredFiles } from './scripts/vite/deliveredFiles.ts';
import { inlineEntryCss } from './scripts/vite/inlineEntryCss.ts';
import { lightRendererAliases, lightRendererJsx } from './scripts/vite/lightRenderer.ts';
import { prerenderFirstScreen, startAppAfterFirstScreen } from './scripts/vite/prerenderFirstScreen.ts';
import { releaseGuard } from './scripts/vite/releaseGuard.ts';

// Ionic's packages declare no `sideEffects`, so without this every component would be bundled.
function ionicModuleSideEffects(id: string): boolean | undefined {
  const ionic = /[\\/]node_modules[\\/]@ionic[\\/](core|react)[\\/]/.test(id);
  if (!ionic) return undefined;
  return id.endsWith('.css');
}

// Browser tests also get pages of their own, such as the second manifest's.
const testPages = process.env.PURRBOX_TEST_PAGES === '1';

const THEME_COLOUR = '#161F1D';
const BACKGROUND_COLOUR = '#233830';

/** The icons the install manifest names, at the sizes browsers ask for. */
const INSTALL_ICONS = [
  { name: 'icon-192.png', size: 192, purpose: 'any' },
  { name: 'icon-512.png', size: 512, purpose: 'any' },
  { name: 'maskable-192.png', size: 192, purpose: 'maskable' },
  { name: 'maskable-512.png', size: 512, purpose: 'maskable' },
];

/** The web app's offline worker and its install manifest. */
const offlineApp = () =>
  VitePWA({
    strategies: 'injectManifest',
    srcDir: 'src/platform/serviceWorker',
    filename: 'sw.ts',
    // The app registers the worker itself, and only in a browser.
    injectRegister: false,
    manifest: {
      name: 'Purrbox',
      short_name: 'Purrbox',
      description: '51 cat sounds: purring, meowing, kittens, funny and angry cats.',
      id: '/',
      start_url: '/',
      scope: '/',
      display: 'standalone',
      // Any way up: large screens ignore an app's orientation lock anyway.
      orientation: 'any',
      theme_color: THEME_COLOUR,
      background_color: BACKGROUND_COLOUR,
      icons: INSTALL_ICONS.map(({ name, size, purpose }) => ({
        src: `/icons/${name}`,
        sizes: `${size}x${size}`,
        type: 'image/png',
        purpose,
      })),
    },
    injectManifest: {
      // Everything the app shows, plays or loads on demand; browsers use the woff2 fonts only.
      globPatterns: ['**/*.{html,js,css,woff2,jpg,png,mp3}'],
      globIgnores: ['e2e/**', '.vite/**'],
      maximumFileSizeToCacheInBytes: 1024 * 1024,
    },
  });

export default defineConfig(({ mode }) => {
  const env = { ...loadEnv(mode, process.cwd(), 'PURRBOX_'), ...process.env };
  const settings = readDeploymentSettings(env);
  return {
    plugins: [
      // First, so a release with development settings stops before anything is built.
      releaseGuard(settings, env.PURRBOX_RELEASE === '1'),
      deliveredFiles(),
      prerenderFirstScreen(),
      inlineEntryCss(),
      startAppAfterFirstScreen(),
      appIcons(INSTALL_ICONS.map((icon) => icon.name)),
      contentSecurityPolicy(settings),
      offlineApp(),
    ],
    resolve: { alias: lightRendererAliases },
    oxc: { jsx: lightRendererJsx },
    // The delivered files (assets/, downloaded_assets/) are served at the site root.
    publicDir: 'bundle',
    // The app lives at "/" only, so a missing file is a 404, never the app's page.
    appType: 'mpa',
    envPrefix: 'PURRBOX_',
    build: {
      // assets/ is one of the app's own delivered folders, so built files go elsewhere.
      assetsDir: 'app',
      // Fonts stay files: inlined, they would weigh on the first screen's stylesheet in every language.
      assetsInlineLimit: (file: string) => (/\.woff2?$/.test(file) ? false : undefined),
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
  };
});
