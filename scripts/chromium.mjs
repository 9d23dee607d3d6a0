// Finds Debian's Chromium (or the one PURRBOX_CHROMIUM names); nothing here downloads a browser.
import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';

export function chromiumPath() {
  const named = process.env.PURRBOX_CHROMIUM;
  if (named) {
    if (!existsSync(named)) throw new Error(`PURRBOX_CHROMIUM names ${named}, which does not exist`);
    return named;
  }
  for (const command of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      const found = execFileSync('which', [command], { encoding: 'utf8' }).trim();
      if (found) return found;
    } catch {
      // not on PATH; try the next name
    }
  }
  throw new Error('No Chromium on PATH: install Debian\'s "chromium" or set PURRBOX_CHROMIUM');
}

/** Flags that keep Chromium off the network; --no-sandbox only where it must run as root. */
export function chromiumArgs() {
  const args = [
    '--disable-gpu',
    '--disable-quic',
    '--no-first-run',
    '--disable-background-networking',
    '--disable-component-update',
    '--disable-sync',
    '--autoplay-policy=no-user-gesture-required',
  ];
  if (process.getuid?.() === 0) args.push('--no-sandbox');
  return args;
}
