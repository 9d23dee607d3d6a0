import fs from 'node:fs';
import path from 'node:path';
import type { Plugin } from 'vite';

/**
 * Puts the committed icons the install manifest names (icons/, made by `npm run make-icons`) into
 * the build under icons/, unhashed; the page's own icon links go through Vite like any asset.
 */
export function appIcons(names: readonly string[]): Plugin {
  let root = process.cwd();
  return {
    name: 'purrbox:app-icons',
    apply: 'build',
    configResolved(config) {
      root = config.root;
    },
    generateBundle() {
      const folder = path.join(root, 'icons');
      for (const name of names)
        this.emitFile({
          type: 'asset',
          fileName: `icons/${name}`,
          source: fs.readFileSync(path.join(folder, name)),
        });
    },
  };
}
