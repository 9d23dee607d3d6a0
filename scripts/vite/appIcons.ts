import fs from 'node:fs';
import path from 'node:path';
import type { Plugin } from 'vite';

/** Puts the committed icons (icons/, made by `npm run make-icons`) into the build under icons/. */
export function appIcons(): Plugin {
  let root = process.cwd();
  return {
    name: 'purrbox:app-icons',
    apply: 'build',
    configResolved(config) {
      root = config.root;
    },
    generateBundle() {
      const folder = path.join(root, 'icons');
      for (const name of fs.readdirSync(folder).filter((file) => file.endsWith('.png')))
        this.emitFile({
          type: 'asset',
          fileName: `icons/${name}`,
          source: fs.readFileSync(path.join(folder, name)),
        });
    },
  };
}
