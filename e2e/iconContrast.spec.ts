import { expect, test, type Locator, type Page } from '@playwright/test';
import { AUDIO_PLAYER, topScreen } from './routes';

const screen = (page: Page) => page.locator(topScreen);
const button = (page: Page, name: string) => screen(page).getByRole('button', { name, exact: true });

/** The theme's icon colour (on-background) and its accent, as the drawn pixels must show them. */
const ICON = [255, 255, 255];
const ACCENT = [0x35, 0xbe, 0x40];

interface Drawn {
  /** The contrast of the icon's most distinct pixel against what lies behind that pixel. */
  ratio: number;
  /** That pixel's colour. */
  colour: number[];
}

/**
 * Reads the icon's box twice, drawn and hidden, and compares them pixel by pixel, so the ratio is
 * taken against whatever lies behind the icon: a tint, a row, the screen's picture.
 */
async function drawnContrast(page: Page, icon: Locator): Promise<Drawn> {
  await page.mouse.move(0, 0);
  await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
  await icon.scrollIntoViewIfNeeded();
  const clip = (await icon.boundingBox())!;
  const shown = await page.screenshot({ clip, animations: 'disabled' });
  await icon.evaluate((element: HTMLElement) => (element.style.visibility = 'hidden'));
  const behind = await page.screenshot({ clip, animations: 'disabled' });
  await icon.evaluate((element: HTMLElement) => (element.style.visibility = ''));
  return page.evaluate(
    async ([a, b]) => {
      const pixels = async (base64: string) => {
        const bytes = Uint8Array.from(atob(base64), (c) => c.charCodeAt(0));
        const bitmap = await createImageBitmap(new Blob([bytes], { type: 'image/png' }));
        const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
        const context = canvas.getContext('2d')!;
        context.drawImage(bitmap, 0, 0);
        return context.getImageData(0, 0, bitmap.width, bitmap.height).data;
      };
      const channel = (c: number) => {
        const s = c / 255;
        return s <= 0.04045 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
      };
      const luminance = (d: Uint8ClampedArray, at: number) =>
        0.2126 * channel(d[at]!) + 0.7152 * channel(d[at + 1]!) + 0.0722 * channel(d[at + 2]!);
      const [front, back] = [await pixels(a!), await pixels(b!)];
      let best = { ratio: 1, colour: [0, 0, 0] };
      for (let at = 0; at < front.length; at += 4) {
        const [l1, l2] = [luminance(front, at), luminance(back, at)];
        const ratio = (Math.max(l1, l2) + 0.05) / (Math.min(l1, l2) + 0.05);
        if (ratio > best.ratio) best = { ratio, colour: [front[at]!, front[at + 1]!, front[at + 2]!] };
      }
      return best;
    },
    [shown.toString('base64'), behind.toString('base64')],
  );
}

const near = (colour: number[], expected: number[]) =>
  colour.every((value, at) => Math.abs(value - expected[at]!) <= 12);

type State = 'off' | 'on' | 'plain';
/** Each icon the listener reads, in the state the step before left it. */
interface Case {
  name: string;
  state: State;
  icon: (page: Page) => Locator;
  /** Brings the control into `state` first. */
  before?: (page: Page) => Promise<void>;
}

const iconOf = (name: string) => (page: Page) => button(page, name).locator('.purrbox-icon');
const press = (name: string) => (page: Page) => button(page, name).click();

const CASES: Case[] = [
  { name: 'Previous', state: 'plain', icon: iconOf('Previous') },
  { name: 'Next', state: 'plain', icon: iconOf('Next') },
  // The repeat control cycles all, one, off; all and one are on.
  { name: 'Repeat all', state: 'on', icon: iconOf('Repeat all') },
  { name: 'Repeat one', state: 'on', icon: iconOf('Repeat one'), before: press('Repeat all') },
  { name: 'Repeat off', state: 'off', icon: iconOf('Repeat off'), before: press('Repeat one') },
  { name: 'Track list', state: 'off', icon: iconOf('Track list') },
  {
    name: 'Track list',
    state: 'on',
    icon: iconOf('Track list'),
    before: async (page) => {
      await press('Track list')(page);
      await expect(screen(page).locator('.purrbox-track-panel')).toHaveAttribute('data-status', 'completed');
    },
  },
  {
    name: 'Search sounds',
    state: 'plain',
    icon: (page) => screen(page).locator('.purrbox-track-search > .purrbox-icon'),
  },
  { name: 'Show favourites', state: 'off', icon: iconOf('Show favourites') },
  // The current row is marked; its star must read as well as any other.
  { name: 'Favourite Phurring 6', state: 'off', icon: iconOf('Favourite Phurring 6') },
  { name: 'Favourite Meow 3', state: 'off', icon: iconOf('Favourite Meow 3') },
  {
    name: 'Favourite Phurring 6',
    state: 'on',
    icon: iconOf('Favourite Phurring 6'),
    before: press('Favourite Phurring 6'),
  },
  {
    name: 'Favourite Meow 3',
    state: 'on',
    icon: iconOf('Favourite Meow 3'),
    before: press('Favourite Meow 3'),
  },
  { name: 'Show favourites', state: 'on', icon: iconOf('Show favourites'), before: press('Show favourites') },
];

for (const window of [
  { width: 360, height: 640 },
  { width: 823, height: 412 },
  { width: 800, height: 1280 },
]) {
  test(`at ${window.width} x ${window.height} every player icon is in its theme colour, the accent when on, at 3:1 or more`, async ({
    page,
  }, testInfo) => {
    await page.setViewportSize(window);
    await page.goto('/');
    await button(page, 'Purrbox').click();
    await expect(screen(page)).toHaveAttribute('data-route', AUDIO_PLAYER);
    await expect(screen(page).locator('.purrbox-now-title')).toHaveText('Phurring 6');
    // The banner's slot has settled (its test ad failed and gave its room back): nothing moves now.
    await expect(screen(page).locator('.purrbox-banner-slot')).not.toHaveAttribute('data-phase', 'notLoaded');
    const table: string[] = [];
    const faults: string[] = [];
    for (const entry of CASES) {
      await entry.before?.(page);
      if (entry.state !== 'plain') {
        const control = button(page, entry.name);
        // The repeat control's name says its mode; the others are toggles.
        if (entry.name.startsWith('Repeat')) await expect(control).toHaveAttribute('data-state', entry.state);
        else await expect(control).toHaveAttribute('aria-pressed', String(entry.state === 'on'));
      }
      const drawn = await drawnContrast(page, entry.icon(page));
      const expected = entry.state === 'on' ? ACCENT : ICON;
      const line = `${entry.name} ${entry.state}: ${drawn.ratio.toFixed(2)}:1 rgb(${drawn.colour.join(', ')})`;
      table.push(line);
      if (drawn.ratio < 3 || !near(drawn.colour, expected)) faults.push(line);
    }
    testInfo.annotations.push({ type: 'contrast', description: table.join('; ') });
    expect(faults, table.join('\n')).toEqual([]);
  });
}
