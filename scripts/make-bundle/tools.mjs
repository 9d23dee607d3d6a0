import { execFileSync } from 'node:child_process';

const NEEDED = [
  { command: 'sox', debian: 'sox libsox-fmt-mp3' },
  { command: 'lame', debian: 'lame' },
];

function onPath(command) {
  try {
    return execFileSync('which', [command], { encoding: 'utf8' }).trim();
  } catch {
    return '';
  }
}

/** Stops with the Debian packages to install when a tool is missing; this script installs nothing. */
export function requireTools() {
  const missing = NEEDED.filter(({ command }) => !onPath(command));
  const chromium = process.env.PURRBOX_CHROMIUM || onPath('chromium') || onPath('chromium-browser');
  if (!chromium) missing.push({ command: 'chromium', debian: 'chromium' });
  if (missing.length > 0) {
    const packages = missing.map((tool) => tool.debian).join(' ');
    console.error(
      `Missing: ${missing.map((tool) => tool.command).join(', ')}. Install with: apt-get install ${packages}`,
    );
    process.exit(1);
  }
  return { chromium };
}

export function run(command, args) {
  execFileSync(command, args, { stdio: ['ignore', 'ignore', 'inherit'] });
}
