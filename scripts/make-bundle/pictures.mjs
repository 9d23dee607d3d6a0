// Draws the app's pictures as SVG in a page and saves them as JPEG with headless Chromium.
import fs from 'node:fs';
import { createRequire } from 'node:module';
import { chromium } from '@playwright/test';
import { chromiumArgs } from '../chromium.mjs';
import { appGrid, catFace, pawPattern, shield, soundWaves, star } from './catArt.mjs';

const require = createRequire(import.meta.url);
const LATO = fs
  .readFileSync(require.resolve('@fontsource/lato/files/lato-latin-700-normal.woff2'))
  .toString('base64');

const page = (width, height, body) => `<!doctype html><html><head><style>
@font-face { font-family: Lato; font-weight: 700; src: url(data:font/woff2;base64,${LATO}) format('woff2'); }
html, body { margin: 0; width: ${width}px; height: ${height}px; overflow: hidden; }
svg { display: block; }
text { font-family: Lato; font-weight: 700; }
</style></head><body>${body}</body></html>`;

const svg = (width, height, content) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">${content}</svg>`;

const escapeText = (text) => text.replace(/&/g, '&amp;').replace(/</g, '&lt;');

/** A full-screen portrait picture: a gradient under a pattern. */
function portrait(gradient, pattern) {
  const [w, h] = [720, 1280];
  return {
    width: w,
    height: h,
    quality: 70,
    html: page(
      w,
      h,
      svg(
        w,
        h,
        `<defs>${gradient}</defs>\n      <rect width="${w}" height="${h}" fill="url(#g)"/>${pattern(w, h)}`,
      ),
    ),
  };
}

export function dashboardBackground() {
  return portrait(
    `<linearGradient id="g" x1="0" y1="0" x2="0.4" y2="1">
      <stop offset="0" stop-color="#2b4a3e"/><stop offset="0.55" stop-color="#233830"/><stop offset="1" stop-color="#161F1D"/></linearGradient>`,
    (w, h) => pawPattern(w, h, 'rgba(247,132,119,0.10)'),
  );
}

export function audioBackground() {
  return portrait(
    `<radialGradient id="g" cx="0.5" cy="0.3" r="0.9">
      <stop offset="0" stop-color="#35524a"/><stop offset="0.6" stop-color="#233830"/><stop offset="1" stop-color="#131b19"/></radialGradient>`,
    (w, h) => soundWaves(w / 2, h * 0.32, '#F78477'),
  );
}

const CARD_LOOKS = {
  Purrbox: {
    from: '#F78477',
    to: '#F6522E',
    ink: '#ffffff',
    art: `<g transform="translate(320,270) scale(1.7)">${catFace('meow', { accent: '#F6522E' })}</g>`,
  },
  'More Apps': {
    from: '#B5DAEA',
    to: '#7fb7cf',
    ink: '#161F1D',
    art: `<g transform="translate(320,265)">${appGrid(['#F78477', '#35BE40', '#F6522E', '#289431'])}</g>`,
  },
  'Rate Us': {
    from: '#35BE40',
    to: '#289431',
    ink: '#ffffff',
    art: [0, 1, 2, 3, 4].map((i) => star(120 + i * 100, 270, 46, '#FFD54F')).join(''),
  },
  'Privacy Policy': {
    from: '#283A34',
    to: '#161F1D',
    ink: '#ffffff',
    art: `<g transform="translate(320,260)">${shield('#35BE40', '#161F1D')}</g>`,
  },
};

/** A dashboard card's picture; the card's own title is drawn transparent, so the picture carries it. */
export function cardPicture(title) {
  const look = CARD_LOOKS[title];
  if (!look) throw new Error(`No card picture for "${title}"`);
  const size = 640;
  return {
    width: size,
    height: size,
    quality: 74,
    html: page(
      size,
      size,
      svg(
        size,
        size,
        `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1">
      <stop offset="0" stop-color="${look.from}"/><stop offset="1" stop-color="${look.to}"/></linearGradient></defs>
      <rect width="${size}" height="${size}" fill="url(#g)"/>${look.art}
      <text x="40" y="575" font-size="64" fill="${look.ink}">${escapeText(title)}</text>`,
      ),
    ),
  };
}

const COVER_LOOKS = {
  purr: { from: '#6b5b95', to: '#3c2f5c', accent: '#c3b1e1' },
  meow: { from: '#F78477', to: '#c2463a', accent: '#F6522E' },
  kitten: { from: '#f7a8c4', to: '#d86a98', accent: '#F78477' },
  funny: { from: '#35BE40', to: '#1f7a27', accent: '#FFD54F' },
  angry: { from: '#8c1c13', to: '#3b0d0a', accent: '#ff7043' },
};

/** The front cover of a track: its group's cat and colours, with the title on it. */
export function coverPicture(title, group) {
  const look = COVER_LOOKS[group];
  // Drawn up to about 640 px wide on tablets: never more than twice the picture's own size.
  const size = 640;
  return {
    width: size,
    height: size,
    quality: 72,
    html: page(
      size,
      size,
      svg(
        size,
        size,
        `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1">
      <stop offset="0" stop-color="${look.from}"/><stop offset="1" stop-color="${look.to}"/></linearGradient></defs>
      <rect width="${size}" height="${size}" fill="url(#g)"/>
      <g transform="scale(${size / 320})">
      <g transform="translate(160,140) scale(0.95)">${catFace(group, { accent: look.accent })}</g>
      <text x="160" y="278" font-size="34" fill="#ffffff" text-anchor="middle">${escapeText(title)}</text>
      <text x="160" y="306" font-size="16" fill="rgba(255,255,255,0.8)" text-anchor="middle">Purrbox</text>
      </g>`,
      ),
    ),
  };
}

/**
 * The app's launcher icon: the Purrbox card's cat on its colours. A maskable icon fills its square
 * and keeps the cat inside the middle 80 %, which every launcher's mask leaves visible.
 */
export function appIcon(size, { maskable }) {
  const corner = maskable ? 0 : size * 0.2;
  const scale = (maskable ? 0.5 : 0.7) * (size / 240);
  return {
    width: size,
    height: size,
    type: 'png',
    html: page(
      size,
      size,
      svg(
        size,
        size,
        `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1">
      <stop offset="0" stop-color="#F78477"/><stop offset="1" stop-color="#F6522E"/></linearGradient></defs>
      <rect width="${size}" height="${size}" rx="${corner}" fill="url(#g)"/>
      <g transform="translate(${size / 2},${size * 0.56}) scale(${scale})">${catFace('meow', { accent: '#F6522E' })}</g>`,
      ),
    ),
  };
}

/** Opens one browser for all pictures; `draw` renders a picture description to JPEG (or PNG) bytes. */
export async function withPictureRenderer(executablePath, work) {
  const browser = await chromium.launch({ executablePath, args: chromiumArgs() });
  try {
    const tab = await browser.newPage({ deviceScaleFactor: 1 });
    const draw = async ({ width, height, quality, html, type = 'jpeg' }) => {
      await tab.setViewportSize({ width, height });
      await tab.setContent(html);
      await tab.evaluate(() => globalThis.document.fonts.ready);
      const clip = { x: 0, y: 0, width, height };
      // PNG pictures keep their transparent corners.
      return type === 'png'
        ? tab.screenshot({ type, omitBackground: true, clip })
        : tab.screenshot({ type, quality, clip });
    };
    return await work(draw);
  } finally {
    await browser.close();
  }
}
