// Loads the compiled-in manifest from its TypeScript source, for the build-side scripts.
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { createServer } from 'vite';

export const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

/** Runs `use` with the source modules loaded; each path is relative to src/. */
export async function withSourceModules(paths, use) {
  const vite = await createServer({
    root: ROOT,
    logLevel: 'error',
    server: { middlewareMode: true },
    appType: 'custom',
  });
  try {
    const modules = await Promise.all(paths.map((file) => vite.ssrLoadModule(`/src/${file}`)));
    return await use(...modules);
  } finally {
    await vite.close();
  }
}
