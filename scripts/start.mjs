#!/usr/bin/env node
// `npm start`: installs the dependencies when they are missing or stale, then serves the app
// together with the local analytics backend.
import { spawn, spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const lock = path.join(root, 'package-lock.json');
const installedLock = path.join(root, 'node_modules', '.package-lock.json');
const npm = process.platform === 'win32' ? 'npm.cmd' : 'npm';

const stale = !fs.existsSync(installedLock) || fs.statSync(installedLock).mtimeMs < fs.statSync(lock).mtimeMs;
if (stale) {
  console.log('Installing dependencies (npm ci)...');
  const install = spawnSync(npm, ['ci', '--no-audit', '--no-fund'], { cwd: root, stdio: 'inherit' });
  if (install.status !== 0) process.exit(install.status ?? 1);
  // This run began on the machine's Node; npm's scripts run on the project's own (a dev dependency,
  // first on their PATH), so start again through npm now that it is installed.
  if (!process.env.PURRBOX_START_REPEATED) {
    const again = spawnSync(npm, ['start', '--', ...process.argv.slice(2)], {
      cwd: root,
      stdio: 'inherit',
      env: { ...process.env, PURRBOX_START_REPEATED: '1' },
    });
    process.exit(again.status ?? 1);
  }
}

// The local analytics backend runs beside the app; the app's requests and test ads go to it.
const backendPort = Number(process.env.PURRBOX_DEV_BACKEND_PORT || 4380);
const backendOrigin = `http://127.0.0.1:${backendPort}`;
const backend = spawn(
  process.execPath,
  [path.join(root, 'dev/analyticsBackend.mjs'), '--port', String(backendPort)],
  {
    cwd: root,
    stdio: 'inherit',
  },
);
backend.on('exit', (code) => {
  if (code)
    console.error(`The local analytics backend stopped (exit ${code}); is port ${backendPort} taken?`);
});

// A taken port stops the start with Vite's "Port ... is already in use" rather than moving it to
// the next free one unnoticed; the caller may still pass --strictPort false.
const viteArgs = process.argv.slice(2);
if (!viteArgs.some((arg) => arg === '--strictPort' || arg.startsWith('--strictPort=')))
  viteArgs.push('--strictPort');

// Vite prints the local address once it is serving.
const serve = spawn(npm, ['exec', '--', 'vite', ...viteArgs], {
  cwd: root,
  stdio: 'inherit',
  env: {
    ...process.env,
    PURRBOX_BACKEND_LOCAL_ORIGIN: process.env.PURRBOX_BACKEND_LOCAL_ORIGIN || backendOrigin,
    PURRBOX_DEV_ADS_CONTROL: process.env.PURRBOX_DEV_ADS_CONTROL || `${backendOrigin}/dev/ads/`,
  },
});
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => serve.kill(signal));
serve.on('exit', (code) => {
  backend.kill();
  process.exit(code ?? 0);
});
