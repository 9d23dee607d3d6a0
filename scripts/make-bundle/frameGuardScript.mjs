// The guard script that every delivered page loads (assets/frame_guard.js), built from its source.
import { createHash } from 'node:crypto';
import path from 'node:path';
import { build } from 'vite';
import { ROOT } from '../loadManifest.mjs';

export const FRAME_GUARD_PATH = 'assets/frame_guard.js';

/** A classic script (the sandboxed frame has no origin, so it cannot load a module script). */
export async function frameGuardScript() {
  const [result] = await build({
    configFile: false,
    root: ROOT,
    logLevel: 'silent',
    publicDir: false,
    build: {
      write: false,
      minify: false,
      target: 'es2020',
      lib: {
        entry: path.join(ROOT, 'src/content/framePage/guardEntry.ts'),
        formats: ['iife'],
        name: 'purrboxFrameGuard',
        fileName: () => 'frame_guard.js',
      },
    },
  });
  return `// Built from src/content/framePage/ by npm run make-bundle.\n${result.output[0].code}`;
}

/**
 * The script-src source that lets the guard run where the app writes it into a page (the frame's
 * document is the page's text with the guard inline): a policy of the app or a page names it.
 */
export function frameGuardHash(code) {
  return `'sha256-${createHash('sha256').update(code, 'utf8').digest('base64')}'`;
}
