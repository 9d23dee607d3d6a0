import path from 'node:path';
import { runnerImport, type Plugin } from 'vite';

interface FirstScreen {
  pictures: string[];
}

/** The pictures the initial route draws, read from the compiled-in manifest. */
async function firstScreenOf(root: string): Promise<FirstScreen> {
  const { module: manifest } = await runnerImport<typeof import('../../src/app/purrboxManifest')>(
    path.join(root, 'src/app/purrboxManifest.ts'),
    { configFile: false, logLevel: 'error', envPrefix: 'PURRBOX_' },
  );
  const { module: cards } = await runnerImport<typeof import('../../src/app/resolveCards')>(
    path.join(root, 'src/app/resolveCards.ts'),
    { configFile: false, logLevel: 'error' },
  );
  const config = manifest.buildAppConfig();
  const first = config.activities.find((entry) => entry.activity.route === config.initialRoute)?.activity;
  if (!first) return { pictures: [] };
  const pictures = first.backgroundImage ? [first.backgroundImage] : [];
  if (first.kind === 'dashboard')
    pictures.push(...cards.dashboardCards(first, config).map((card) => card.image));
  return { pictures };
}

/**
 * Lets the browser fetch the first screen's pictures while the script still loads and runs, so they
 * are ready when the screen is drawn.
 */
export function preloadFirstScreen(): Plugin {
  let root = process.cwd();
  return {
    name: 'purrbox:preload-first-screen',
    configResolved(config) {
      root = config.root;
    },
    async transformIndexHtml() {
      const { pictures } = await firstScreenOf(root);
      return pictures.map((picture) => ({
        tag: 'link',
        attrs: { rel: 'preload', as: 'image', href: `/${picture}`, fetchpriority: 'high' },
        injectTo: 'head' as const,
      }));
    },
  };
}
