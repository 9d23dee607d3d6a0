// Draws the Android launcher icons and splash screens from the app's own cat art, with Debian's
// Chromium, into android/app/src/main/res. The same bytes on every run; the output is committed.
import fs from 'node:fs';
import path from 'node:path';
import { chromium } from '@playwright/test';
import { chromiumArgs, chromiumPath } from '../chromium.mjs';
import { catFace, pawPattern } from '../make-bundle/catArt.mjs';

const RES = path.resolve(import.meta.dirname, '../../android/app/src/main/res');
// The app's colour scheme: surface, background, primary.
const SURFACE = '#161F1D';
const BACKGROUND = '#233830';
const PRIMARY = '#F78477';

const DENSITIES = { mdpi: 1, hdpi: 1.5, xhdpi: 2, xxhdpi: 3, xxxhdpi: 4 };
const SPLASH = {
  'port-mdpi': [320, 480],
  'port-hdpi': [480, 800],
  'port-xhdpi': [720, 1280],
  'port-xxhdpi': [960, 1600],
  'port-xxxhdpi': [1280, 1920],
  'land-mdpi': [480, 320],
  'land-hdpi': [800, 480],
  'land-xhdpi': [1280, 720],
  'land-xxhdpi': [1600, 960],
  'land-xxxhdpi': [1920, 1280],
};

const svg = (size, content, extra = '') =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${size[0]}" height="${size[1]}" viewBox="0 0 ${size[0]} ${size[1]}" ${extra}>${content}</svg>`;

/** The face centred in a box of `side`, taking `share` of it. */
const face = (cx, cy, side, share) =>
  `<g transform="translate(${cx},${cy + side * share * 0.06}) scale(${(side * share) / 230})">${catFace('meow', { ink: SURFACE, accent: PRIMARY })}</g>`;

/** Legacy launcher icon: a rounded square (or a circle) of the scheme's background with the face. */
function legacyIcon(px, round) {
  const shape = round
    ? `<circle cx="${px / 2}" cy="${px / 2}" r="${px / 2}" fill="${BACKGROUND}"/>`
    : `<rect width="${px}" height="${px}" rx="${px * 0.18}" fill="${BACKGROUND}"/>`;
  return svg([px, px], `${shape}${face(px / 2, px / 2, px, 0.72)}`);
}

/** Adaptive icon foreground: 108 dp, the face inside the 66 dp circle every mask keeps. */
const foreground = (px) => svg([px, px], face(px / 2, px / 2, px, 0.5));

function splash([w, h]) {
  const side = Math.min(w, h);
  return svg(
    [w, h],
    `<rect width="${w}" height="${h}" fill="${BACKGROUND}"/>${pawPattern(w, h, '#2c4a3f', Math.round(side / 3))}
    <circle cx="${w / 2}" cy="${h / 2}" r="${side * 0.26}" fill="${SURFACE}"/>${face(w / 2, h / 2, side, 0.36)}`,
  );
}

async function main() {
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs() });
  try {
    const tab = await browser.newPage({ deviceScaleFactor: 1 });
    const draw = async (file, [w, h], markup, transparent) => {
      await tab.setViewportSize({ width: w, height: h });
      await tab.setContent(
        `<!doctype html><html><head><style>html,body{margin:0;background:transparent}svg{display:block}</style></head><body>${markup}</body></html>`,
      );
      const png = await tab.screenshot({
        type: 'png',
        omitBackground: transparent,
        clip: { x: 0, y: 0, width: w, height: h },
      });
      fs.mkdirSync(path.dirname(file), { recursive: true });
      fs.writeFileSync(file, png);
    };
    for (const [density, scale] of Object.entries(DENSITIES)) {
      const dir = path.join(RES, `mipmap-${density}`);
      const icon = 48 * scale;
      await draw(path.join(dir, 'ic_launcher.png'), [icon, icon], legacyIcon(icon, false), true);
      await draw(path.join(dir, 'ic_launcher_round.png'), [icon, icon], legacyIcon(icon, true), true);
      const fg = 108 * scale;
      await draw(path.join(dir, 'ic_launcher_foreground.png'), [fg, fg], foreground(fg), true);
    }
    for (const [qualifier, size] of Object.entries(SPLASH)) {
      await draw(path.join(RES, `drawable-${qualifier}`, 'splash.png'), size, splash(size), false);
    }
    await draw(path.join(RES, 'drawable', 'splash.png'), [480, 320], splash([480, 320]), false);
  } finally {
    await browser.close();
  }
  const colours = path.join(RES, 'values', 'ic_launcher_background.xml');
  fs.writeFileSync(
    colours,
    `<?xml version="1.0" encoding="utf-8"?>\n<resources>\n    <color name="ic_launcher_background">${BACKGROUND}</color>\n</resources>\n`,
  );
}

await main();
