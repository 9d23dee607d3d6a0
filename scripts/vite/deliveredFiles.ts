import { readdirSync } from 'node:fs';
import path from 'node:path';
import type { Plugin } from 'vite';

const MODULE_ID = 'virtual:purrbox-delivered-files';
const RESOLVED_ID = `\0${MODULE_ID}`;

function filesUnder(root: string, folder = ''): string[] {
  return readdirSync(path.join(root, folder), { withFileTypes: true }).flatMap((entry) => {
    const relative = folder === '' ? entry.name : `${folder}/${entry.name}`;
    return entry.isDirectory() ? filesUnder(root, relative) : [relative];
  });
}

/**
 * The paths of the delivered files (the public folder), as the module "virtual:purrbox-delivered-files",
 * so the app can tell its own files from any other address of its origin without asking the server.
 */
export function deliveredFiles(publicDir = 'bundle'): Plugin {
  let root = process.cwd();
  return {
    name: 'purrbox:delivered-files',
    configResolved(config) {
      root = path.resolve(config.root, publicDir);
    },
    resolveId: (id) => (id === MODULE_ID ? RESOLVED_ID : undefined),
    load(id) {
      if (id !== RESOLVED_ID) return undefined;
      return `export default ${JSON.stringify(filesUnder(root).sort())};`;
    },
  };
}
