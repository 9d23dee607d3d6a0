#!/usr/bin/env node
// Draws the web app's icons into icons/ (PNG, the sizes browsers ask for), the same bytes on every
// run. Needs Debian's chromium. Run: npm run make-icons
import fs from 'node:fs';
import path from 'node:path';
import { ROOT } from './loadManifest.mjs';
import { appIcon, withPictureRenderer } from './make-bundle/pictures.mjs';
import { chromiumPath } from './chromium.mjs';

const OUT = path.join(ROOT, 'icons');
const ICONS = [
  { name: 'icon-48.png', size: 48, maskable: false },
  { name: 'icon-180.png', size: 180, maskable: false },
  { name: 'icon-192.png', size: 192, maskable: false },
  { name: 'icon-512.png', size: 512, maskable: false },
  { name: 'maskable-192.png', size: 192, maskable: true },
  { name: 'maskable-512.png', size: 512, maskable: true },
];

const chromium = chromiumPath();
fs.mkdirSync(OUT, { recursive: true });
await withPictureRenderer(chromium, async (draw) => {
  for (const { name, size, maskable } of ICONS)
    fs.writeFileSync(path.join(OUT, name), await draw(appIcon(size, { maskable })));
});
console.log(`icons/: ${ICONS.map((icon) => icon.name).join(', ')}`);
