/*
 * Measures the drawn app in a real browser at phone and tablet sizes and fails when something is
 * cut off, too small or moves. `box` turns a locator into a rectangle in window coordinates, and
 * `overlap` and `inside` compare such rectangles. The per-window tests walk one page from the
 * dashboard through the player, track list and speed menu to the sleep sheet, so each step relies
 * on the one before having closed what it opened. Banners must report `loaded` before positions
 * near them are read.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, framesDrawn, screen, test } from './appTest';
import { appStarted } from './appStarted';
import { useBackend } from './backend';
import { AUDIO_PLAYER, DASHBOARD, screenFor } from './routes';

interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}

/**
 * The sizes reach each branch of the card checks: 360 and 412 wide give one column, 823 x 412 and
 * 1280 x 800 are wider than tall, and 800 x 1280 is upright but at least 600 wide.
 */
const WINDOWS = [
  { width: 360, height: 640 },
  { width: 412, height: 823 },
  { width: 823, height: 412 },
  { width: 800, height: 1280 },
  { width: 1280, height: 800 },
];

/**
 * `boundingBox` gives null for an element that is not visible. Throwing here names the locator,
 * where a null would fail later in some comparison.
 */
const box = async (locator: Locator): Promise<Box> => {
  const found = await locator.boundingBox();
  if (!found) throw new Error(`${locator.toString()} is not laid out`);
  return found;
};
/**
 * The comparisons are strict, so neighbours may touch: a box from 0 to 48 and one starting at 48
 * do not overlap, since 48 < 48 is false.
 */
const overlap = (a: Box, b: Box) =>
  a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;
/** Inside the window and above the banner's band, to within a rounding pixel. */
const inside = (inner: Box, width: number, bottom: number) =>
  inner.x >= -0.5 &&
  inner.y >= -0.5 &&
  inner.x + inner.width <= width + 0.5 &&
  inner.y + inner.height <= bottom + 0.5;

/** Opens the player with its test banner shown, interstitials off (the banner switch stays on). */
async function openPlayer(page: Page) {
  await page.goto('/');
  await appStarted(page);
  // The dashboard's own banner has to settle before the tile is pressed; the player has a slot of
  // its own, awaited at the end.
  await expect(page.locator(screenFor(DASHBOARD)).locator('.purrbox-banner-slot')).toHaveAttribute(
    'data-phase',
    'loaded',
  );
  await screen(page).getByRole('button', { name: 'Purrbox', exact: true }).click();
  await expect(screen(page)).toHaveAttribute('data-route', AUDIO_PLAYER);
  await expect(screen(page).getByRole('img', { name: 'Cover' })).toBeVisible();
  await expect(screen(page).locator('.purrbox-banner-slot')).toHaveAttribute('data-phase', 'loaded');
}

for (const window of WINDOWS) {
  const name = `${window.width} x ${window.height}`;
  test(`at ${name} every screen fits: cards whole, player controls 48 x 48 clear of the banner, list and sheet`, async ({
    page,
  }, testInfo) => {
    // The size is set before the first load, so the app starts at it and is not resized
    // afterwards.
    await page.setViewportSize(window);
    const backend = await useBackend(page, testInfo);
    // With interstitials off, the tile leads straight to the player and no ad has to be closed on
    // the way.
    await backend.answer('{"isEnabled": false}');
    const shot = (what: string) =>
      page.screenshot({ path: testInfo.outputPath(`${window.width}x${window.height}-${what}.png`) });

    await page.goto('/');
    await appStarted(page);
    // A function, not a value, because it reads the slot of whichever screen is current: it is
    // called on the dashboard and again on the player.
    const bannerTop = async () => (await box(screen(page).locator('.purrbox-banner-slot'))).y;
    await expect(screen(page).locator('.purrbox-banner-slot')).toHaveAttribute('data-phase', 'loaded');
    // A whole card fits under the app bar; in a window wider than tall, or 600 wide, they stand
    // side by side, square, and the cards of a row share one top and one height.
    const room = (await bannerTop()) - 56;
    // Cells and cards are read in document order and paired by index below, which holds as long as
    // each cell contains one card.
    const cells = await Promise.all((await screen(page).locator('.purrbox-card-cell').all()).map(box));
    const cards = await Promise.all((await screen(page).locator('.purrbox-card').all()).map(box));
    const first = cells[0]!;
    const sideBySide = window.width > window.height || window.width >= 600;
    // An upright 360 x 640 window has square cells about 360 high, so its banner may start no
    // higher than 359.5. In wide windows the 56 taken off in `room` counts as well.
    expect(first.height).toBeLessThanOrEqual(
      window.width > window.height ? room + 0.5 : (await bannerTop()) + 0.5,
    );
    // With 0 digits `toBeCloseTo` accepts a difference under 0.5; with 1 digit, as for the cards
    // of a row, under 0.05.
    for (const cell of cells) expect(cell.height).toBeCloseTo(cell.width, 0);
    if (sideBySide) {
      expect(cells[1]!.y).toBeCloseTo(first.y, 0);
      // With cells starting at 60, 60, 460 and 460, card 3 is compared with card 2. The search
      // cannot come back empty, because a cell matches at least itself.
      cards.forEach((card, index) => {
        // The first card of its row: the first whose cell starts at the same height.
        const rowStart = cards[cells.findIndex((cell) => Math.abs(cell.y - cells[index]!.y) < 0.5)]!;
        expect(card.y).toBeCloseTo(rowStart.y, 1);
        expect(card.height).toBeCloseTo(rowStart.height, 1);
      });
    } else expect(first.width).toBeCloseTo(window.width, 0);
    // Of the listed windows this applies to 800 x 1280, where two columns of about 400 are
    // expected.
    if (window.width >= 600 && window.height > window.width)
      expect(first.width).toBeCloseTo(window.width / 2, 0);
    await shot('dashboard');

    await screen(page).getByRole('button', { name: 'Purrbox', exact: true }).click();
    await expect(screen(page)).toHaveAttribute('data-route', AUDIO_PLAYER);
    await expect(screen(page).getByRole('img', { name: 'Cover' })).toBeVisible();
    await expect(screen(page).locator('.purrbox-banner-slot')).toHaveAttribute('data-phase', 'loaded');
    // Taken after the player's banner has loaded; the controls and the track list are both held to
    // this edge.
    const bottom = await bannerTop();
    // Every control drawn on the screen, whatever the screen holds (the closed list draws none).
    const controls = await screen(page).evaluate((screen) =>
      [...screen.querySelectorAll<HTMLElement>('button, input, [role="slider"]')]
        .filter((control) => control.checkVisibility({ visibilityProperty: true }))
        .map((control) => {
          // These are window coordinates, like those of `box`, so they can be compared with
          // `bottom`. Plain fields are copied because the result travels from the page to the test
          // process.
          const { x, y, width, height } = control.getBoundingClientRect();
          return {
            name: control.getAttribute('aria-label') ?? control.textContent ?? '',
            x,
            y,
            width,
            height,
          };
        }),
    );
    // Order and extra controls do not matter here. Requiring these names keeps the loop below from
    // passing on an empty or half-drawn screen.
    expect(controls.map((control) => control.name)).toEqual(
      expect.arrayContaining([
        'Back',
        'Set as...',
        'About',
        'Seek',
        'Previous',
        'Play',
        'Next',
        'Track list',
      ]),
    );
    // Faults are gathered first and compared once, so a failing run lists every bad control
    // together.
    const faults: string[] = [];
    controls.forEach((control, index) => {
      const label = `${control.name} ${JSON.stringify(control)}`;
      if (!inside(control, window.width, bottom)) faults.push(`${label} outside`);
      // Half a pixel is allowed for rounding: 47.6 passes as 48, 47.4 is reported.
      if (control.width < 47.5 || control.height < 47.5) faults.push(`${label} small`);
      // Starting after the current index checks each pair once and never a control against itself.
      for (const other of controls.slice(index + 1))
        if (overlap(control, other)) faults.push(`${label} overlaps ${other.name}`);
    });
    expect(faults).toEqual([]);
    // The shorter side of the cover must reach a third of the window's shorter side: 120 in a
    // window 360 wide.
    const cover = await box(screen(page).getByRole('img', { name: 'Cover' }));
    expect(Math.min(cover.width, cover.height)).toBeGreaterThanOrEqual(
      Math.min(window.width, window.height) / 3,
    );
    await shot('player');

    await screen(page).getByRole('button', { name: 'Track list' }).click();
    const panel = screen(page).locator('.purrbox-track-panel');
    // The panel is measured after it reports `completed`, so its opened position is what counts.
    await expect(panel).toHaveAttribute('data-status', 'completed');
    const shown = await box(panel);
    const rows = await Promise.all((await screen(page).locator('.purrbox-track-row').all()).map(box));
    // Counts rows that lie wholly within the panel. With a panel from 100 to 300 and rows 64 high,
    // those ending at 164, 228 and 292 count and the one ending at 356 does not, which just meets
    // the three.
    expect(
      rows.filter((row) => row.y >= shown.y - 0.5 && row.y + row.height <= shown.y + shown.height + 0.5)
        .length,
    ).toBeGreaterThanOrEqual(3);
    expect(inside(shown, window.width, bottom)).toBe(true);
    await shot('list');
    // The button that opened the list also closes it, and the controls used next are pressed once
    // it reports `dismissed`.
    await screen(page).getByRole('button', { name: 'Track list' }).click();
    await expect(panel).toHaveAttribute('data-status', 'dismissed');

    // The pattern fixes just the start of the name, so the button is found whatever follows `Speed
    // `.
    await screen(page)
      .getByRole('button', { name: /^Speed / })
      .click();
    const menu = page.getByRole('menu', { name: 'Playback speed' });
    // The menu is held to the full window height, not to `bottom`, so it may cover the banner; the
    // sheet's buttons are treated the same way.
    expect(inside(await box(menu), window.width, window.height)).toBe(true);
    for (const item of await Promise.all((await menu.getByRole('menuitemradio').all()).map(box)))
      expect(item.height).toBeGreaterThanOrEqual(48);
    // An open menu swallows the next tap outside it, so it has to be gone before the sleep timer
    // button is pressed.
    await page.keyboard.press('Escape');

    await screen(page).getByRole('button', { name: 'Sleep timer' }).click();
    const sheet = page.getByRole('dialog', { name: 'Sleep timer' });
    for (const button of [
      sheet.getByRole('button', { name: 'Cancel' }),
      sheet.getByRole('button', { name: 'Ok' }),
    ]) {
      const drawn = await box(button);
      expect(inside(drawn, window.width, window.height)).toBe(true);
      expect(drawn.height).toBeGreaterThanOrEqual(48);
    }
    // The wheels are reached without scrolling the sheet or the page.
    expect(await sheet.evaluate((element) => element.scrollHeight <= element.clientHeight)).toBe(true);
    await shot('sleep-sheet');
  });
}

test('nothing moves while the app starts and opens the player (layout shift under 0.01)', async ({
  page,
}, testInfo) => {
  const backend = await useBackend(page, testInfo);
  await backend.answer('{"isEnabled": false}');
  // The script runs in the page before the app's own code, so it must be registered before
  // `openPlayer` navigates. The array hangs on the page's `window` to be read back at the end.
  await page.addInitScript(() => {
    const shifts: { value: number; sources: string[] }[] = [];
    (window as unknown as { purrboxShifts: typeof shifts }).purrboxShifts = shifts;
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries() as (PerformanceEntry & {
        value: number;
        sources?: { node?: Node }[];
      })[])
        shifts.push({
          value: entry.value,
          sources: (entry.sources ?? []).map((source) =>
            source.node instanceof Element ? source.node.className : String(source.node?.nodeName),
          ),
        });
    }).observe({ type: 'layout-shift', buffered: true });
  });
  await openPlayer(page);
  // The cover's picture has loaded and the banner has settled; frames more let the last entries in.
  await expect
    .poll(() =>
      screen(page)
        .getByRole('img', { name: 'Cover' })
        .evaluate((image: HTMLImageElement) => image.complete),
    )
    .toBe(true);
  await framesDrawn(page, 3);
  const shifts = await page.evaluate(
    () => (window as unknown as { purrboxShifts: { value: number; sources: string[] }[] }).purrboxShifts,
  );
  // Every recorded shift counts, including those right after a click. Shifts of 0.004 and 0.005
  // pass at 0.009; 0.006 and 0.005 fail at 0.011.
  const total = shifts.reduce((sum, shift) => sum + shift.value, 0);
  testInfo.annotations.push({ type: 'layout shift', description: total.toFixed(4) });
  expect(total, JSON.stringify(shifts)).toBeLessThan(0.01);
});

test('at 320 x 480 the sleep sheet shows its three wheels and their units whole', async ({ page }) => {
  await page.setViewportSize({ width: 320, height: 480 });
  await page.goto('/');
  await screen(page).getByRole('button', { name: 'Purrbox', exact: true }).click();
  await expect(screen(page)).toHaveAttribute('data-route', AUDIO_PLAYER);
  await screen(page).getByRole('button', { name: 'Sleep timer' }).click();
  const sheet = page.getByRole('dialog', { name: 'Sleep timer' });
  const parts = [
    ...(await sheet.getByRole('listbox').all()),
    ...(await sheet.locator('.purrbox-wheel-unit').all()),
  ];
  // Three wheels and three units. The fixed count keeps the loop from passing when some are
  // absent.
  expect(parts).toHaveLength(6);
  for (const part of parts)
    expect(inside(await box(part), 320, 480), (await part.getAttribute('aria-label')) ?? '').toBe(true);
  // Nothing may be left to scroll sideways within the sheet.
  expect(await sheet.evaluate((element) => element.scrollWidth <= element.clientWidth)).toBe(true);
});
