/*
 * Drives the app with the keyboard and checks where focus goes, what the keys do and whether the
 * focus ring can be seen. The helpers read the focused element inside the page, and tabTo builds
 * on them to walk to a control by its accessible name, so a control that Tab cannot reach fails
 * the test. Steps within a test depend on their order, since each walk starts from the focus the
 * previous step left.
 */
import type { Page } from '@playwright/test';
import { expect, nowTitle, screen, test } from './appTest';
import { appStarted } from './appStarted';
import { AUDIO_PLAYER, DASHBOARD } from './routes';

/**
 * The overflow menu and the drawer are opened from this page; the other tests start at the root
 * address.
 */
const TEST_PAGE = '/e2e/fixtures/test-manifest.html';

/** What a screen reader would call the focused control (inside an Ionic button's shadow root too). */
const focusedName = (page: Page) =>
  page.evaluate(() => {
    let element = document.activeElement;
    // At a shadow root document.activeElement names just the host, so the loop descends, through
    // nested roots too, until no inner element has focus.
    while (element?.shadowRoot?.activeElement) element = element.shadowRoot.activeElement;
    // With no usable element the name is empty, which equals none of the names the walks look for.
    if (!(element instanceof HTMLElement)) return '';
    // The text content is used if aria-label is absent; an attribute that is present but empty
    // still wins and gives an empty name.
    return (element.getAttribute('aria-label') ?? element.textContent ?? '').trim();
  });

/** Presses Tab (or Shift+Tab) until the control named `name` has focus; fails if it never does. */
async function tabTo(page: Page, name: string | RegExp, { back = false, most = 20 } = {}) {
  // A key is pressed before the first look, so a control that already has focus is not accepted
  // until the walk comes round to it again.
  for (let press = 0; press < most; press += 1) {
    await page.keyboard.press(back ? 'Shift+Tab' : 'Tab');
    const now = await focusedName(page);
    // A string has to equal the whole name, while a pattern such as /^Purrbox/ also accepts a name
    // that goes on after it.
    if (typeof name === 'string' ? now === name : name.test(now)) return;
  }
  throw new Error(`Tab never reached ${String(name)}`);
}

/** The focused element draws a visible ring. */
const hasFocusRing = (page: Page) =>
  page.evaluate(() => {
    const element = document.activeElement as HTMLElement;
    const style = getComputedStyle(element);
    // Computed widths come as text such as "2px", which parseFloat turns into 2. Both tests are
    // needed, since an outline can have a style and no width, or a width and no style.
    return style.outlineStyle !== 'none' && parseFloat(style.outlineWidth) > 0;
  });

test('the typical tap works from the keyboard alone', async ({ page }) => {
  await page.goto('/');
  await appStarted(page);

  await tabTo(page, /^Purrbox/);
  expect(await hasFocusRing(page)).toBe(true);
  await page.keyboard.press('Enter');
  await expect(screen(page)).toHaveAttribute('data-route', AUDIO_PLAYER);
  await expect(nowTitle(page)).toHaveText('Phurring 6');

  await tabTo(page, 'Play');
  expect(await hasFocusRing(page)).toBe(true);
  await page.keyboard.press('Space');
  // The button's name changes from Play to Pause when it is pressed. Finding focus on Pause shows
  // that the change did not throw focus away.
  await expect(screen(page).getByRole('button', { name: 'Pause' })).toBeFocused();

  await tabTo(page, 'Next');
  await page.keyboard.press('Enter');
  await expect(nowTitle(page)).toHaveText('Phurring 5');

  await tabTo(page, 'Track list');
  await page.keyboard.press('Space');
  // The walk into the list waits until the panel has finished opening, so its rows are there to
  // take focus.
  await expect(screen(page).locator('.purrbox-track-panel')).toHaveAttribute('data-status', 'completed');
  // The list comes before the controls, one stop at the current row; End goes to the last row.
  await tabTo(page, 'Phurring 5 - Purrbox', { back: true });
  await page.keyboard.press('End');
  // End only moves focus; it takes Enter to play the row, and the title and the marked row below
  // both have to follow.
  await page.keyboard.press('Enter');
  await expect(nowTitle(page)).toHaveText('Angry Cat 1');
  await expect(screen(page).locator('.purrbox-track-row[aria-current="true"]')).toContainText('Angry Cat 1');

  await tabTo(page, 'Speed 1.0x');
  await page.keyboard.press('Enter');
  // The menu opens with focus on the current speed, so one ArrowDown reaches the next entry,
  // 1.25x.
  await expect(page.getByRole('menuitemradio', { name: '1.0x' })).toBeFocused();
  await page.keyboard.press('ArrowDown');
  await page.keyboard.press('Enter');
  // Focus is back on the opener, whose name now carries the chosen speed.
  await expect(screen(page).getByRole('button', { name: 'Speed 1.25x' })).toBeFocused();

  await tabTo(page, 'Sleep timer');
  await page.keyboard.press('Enter');
  await expect(page.getByRole('button', { name: '5 min', exact: true })).toBeFocused();
  await tabTo(page, 'Minutes');
  await page.keyboard.press('ArrowDown');
  await page.keyboard.press('ArrowDown');
  await tabTo(page, 'Ok');
  await page.keyboard.press('Enter');
  await expect(page.getByRole('dialog')).toHaveCount(0);
  // The pattern accepts 1 min 50 to 1 min 59, which is what a two-minute timer shows in its first
  // ten seconds.
  await expect(screen(page).locator('.purrbox-sleep-button')).toHaveText(/^1 min : 5\d sec$/);

  await tabTo(page, 'Back', { back: true });
  await page.keyboard.press('Enter');
  await expect(screen(page)).toHaveAttribute('data-route', DASHBOARD);
  // Back on the dashboard, focus is where it was: on the tile that opened the player.
  expect(await focusedName(page)).toMatch(/^Purrbox/);
});

// Where focus sits changes nothing: the player's keys work, and the arrows seek.
for (const [where, previousKey, focus] of [
  [
    'on the screen',
    'p',
    async (page: Page) => {
      // Each focus callback first waits until its target is ready and then returns the locator;
      // the test itself does the focusing.
      await expect(screen(page).locator('.purrbox-play-pause')).toHaveClass(/started/);
      return screen(page);
    },
  ],
  [
    'on the seek bar',
    'P',
    async (page: Page) => {
      const seekBar = screen(page).getByRole('slider', { name: 'Seek' });
      // A disabled slider cannot take focus, so the test waits for it to be enabled.
      await expect(seekBar).toBeEnabled();
      return seekBar;
    },
  ],
] as const) {
  // The two rows pass p and P, so the previous key is tried in both letter cases.
  test(`with focus ${where}, Space, K, N and P drive the player and the arrows seek`, async ({ page }) => {
    await page.goto('/');
    await page.getByRole('button', { name: 'Purrbox', exact: true }).click();
    await expect(nowTitle(page)).toHaveText('Phurring 6');
    const focused = await focus(page);
    await focused.focus();

    await page.keyboard.press('Space');
    await expect(screen(page).getByRole('button', { name: 'Pause' })).toBeVisible();
    await page.keyboard.press('ArrowRight');
    // Playback runs on while the test looks. Starting near 00:00, a five-second seek gives 00:05,
    // and the range leaves room for up to four seconds more.
    await expect(screen(page).locator('.purrbox-elapsed')).toHaveText(/^00:0[5-9]$/);
    await page.keyboard.press('n');
    await expect(nowTitle(page)).toHaveText('Phurring 5');
    await page.keyboard.press(previousKey);
    // The list runs from Phurring 6 to Phurring 5, so N followed by P has to end on the title it
    // began with.
    await expect(nowTitle(page)).toHaveText('Phurring 6');
    await page.keyboard.press('k');
    await expect(screen(page).getByRole('button', { name: 'Play' })).toBeVisible();
    // Checked last, so it covers all the keys above: none of them may have moved focus to the
    // control it operates.
    await expect(focused).toBeFocused();
  });
}

/** The focused control's name and where it lies, for the order of a walk with Tab. */
const focusedSpot = (page: Page) =>
  page.evaluate(() => {
    const element = document.activeElement as HTMLElement;
    // The position is relative to the viewport, and it is read together with the name so that both
    // describe the same element.
    const { top, left } = element.getBoundingClientRect();
    return { name: (element.getAttribute('aria-label') ?? element.textContent ?? '').trim(), top, left };
  });

for (const [width, height] of [
  [360, 640],
  [823, 412],
] as const) {
  test(`at ${width} x ${height} Tab walks the sleep sheet in screen order, round and round`, async ({
    page,
  }) => {
    // The size is set before loading, so the app lays itself out for it from the start.
    await page.setViewportSize({ width, height });
    await page.goto('/');
    await page.getByRole('button', { name: 'Purrbox', exact: true }).click();
    await expect(nowTitle(page)).toHaveText('Phurring 6');
    await tabTo(page, 'Sleep timer');
    await page.keyboard.press('Enter');
    await expect(page.getByRole('dialog', { name: 'Sleep timer' })).toBeVisible();

    // The control focused on opening counts as the first spot. Nine presses then give ten spots
    // for nine controls, and the tenth must be the first again.
    const walk = [await focusedSpot(page)];
    for (let press = 0; press < 9; press += 1) {
      await page.keyboard.press('Tab');
      walk.push(await focusedSpot(page));
    }
    const names = walk.map((spot) => spot.name);
    const once = ['5 min', '15 min', '30 min', '60 min', 'Hours', 'Minutes', 'Seconds', 'Cancel', 'Ok'];
    expect(names).toEqual([...once, '5 min']);
    // Screen order: top to bottom, and left to right along a line.
    const onScreen = walk
      .slice(0, -1)
      .toSorted((a, b) => (Math.abs(a.top - b.top) > 8 ? a.top - b.top : a.left - b.left));
    // The repeated last spot is left out of the sort. Tops up to 8 px apart count as one line: 100
    // and 106 are ordered by their left edges, 100 and 120 by height.
    expect(onScreen.map((spot) => spot.name)).toEqual(once);
    // The walk ended on the first control, so one step backwards has to wrap round to the last.
    await page.keyboard.press('Shift+Tab');
    expect((await focusedSpot(page)).name).toBe('Ok');
  });
}

/** WCAG contrast of two colours given as [r, g, b] bytes. */
function contrast(a: number[], b: number[]): number {
  const luminance = ([r, g, b]: number[]) => {
    // Undoes the sRGB curve: small values are divided by 12.92, larger ones follow the power
    // curve. A byte of 0 gives 0 and 255 gives 1.
    const linear = (c: number) => (c / 255 <= 0.03928 ? c / 255 / 12.92 : ((c / 255 + 0.055) / 1.055) ** 2.4);
    return 0.2126 * linear(r!) + 0.7152 * linear(g!) + 0.0722 * linear(b!);
  };
  const [x, y] = [luminance(a), luminance(b)];
  // The lighter colour goes on top, so the order of the arguments does not matter. Black and white
  // give 1.05 / 0.05 = 21, and equal colours give 1.
  return (Math.max(x, y) + 0.05) / (Math.min(x, y) + 0.05);
}

test('a focused tile shows a ring that stands out from its border and from the background', async ({
  page,
}) => {
  await page.goto('/');
  await appStarted(page);
  await tabTo(page, /^Purrbox/);
  const tile = page.getByRole('button', { name: 'Purrbox', exact: true });
  // The box is measured after focus has arrived, in the same state as the screenshot taken next.
  const box = (await tile.boundingBox())!;
  const shot = await page.screenshot();
  // The drawn pixels along the line through the tile's middle, from inside its right edge outwards.
  const at = await page.evaluate(
    async ({ png, y, xs }) => {
      const picture = new Image();
      picture.src = `data:image/png;base64,${png}`;
      // The picture has no size or pixels to draw until it is decoded, so the canvas has to wait
      // for this.
      await picture.decode();
      const canvas = new OffscreenCanvas(picture.width, picture.height);
      const context = canvas.getContext('2d')!;
      context.drawImage(picture, 0, 0);
      // The box is in CSS pixels and the screenshot may be in device pixels. A picture 720 wide
      // for a 360 wide window gives 2, so x = 100 is read at 200.
      const scale = picture.width / window.innerWidth;
      return xs.map((x) => [
        ...context.getImageData(Math.round(x * scale), Math.round(y * scale), 1, 1).data.slice(0, 3),
      ]);
    },
    {
      png: shot.toString('base64'),
      y: box.y + box.height / 2,
      xs: [-2.5, 1.5, 4, 8].map((offset) => box.x + box.width + offset),
    },
  );
  // The four names follow the offsets from the tile's right edge in order: -2.5, 1.5, 4 and 8 CSS
  // pixels. Changing the border or the ring's width means changing those offsets too.
  const [border, ringInner, ringOuter, background] = at as number[][];
  expect(contrast(ringInner!, border!), 'ring against the tile border').toBeGreaterThanOrEqual(3);
  // The ring has two tones, so each neighbouring pair along the line is compared, from the border
  // out to the background.
  expect(contrast(ringOuter!, ringInner!), "the ring's two tones").toBeGreaterThanOrEqual(3);
  expect(contrast(ringOuter!, background!), 'ring against the background').toBeGreaterThanOrEqual(3);
});

/**
 * A row with a route first opens the player through the button of that name; a row without one
 * finds its opener on the page at url.
 */
const OPENERS: { what: string; url: string; route?: string; opener: string; opened: string }[] = [
  { what: 'speed menu', url: '/', route: 'Purrbox', opener: 'Speed 1.0x', opened: '[role="menu"]' },
  { what: 'sleep-timer sheet', url: '/', route: 'Purrbox', opener: 'Sleep timer', opened: '[role="dialog"]' },
  { what: 'overflow menu', url: TEST_PAGE, opener: 'More options', opened: '[role="menu"]' },
  { what: 'drawer', url: TEST_PAGE, opener: 'Open navigation menu', opened: '.purrbox-drawer' },
];

for (const { what, url, route, opener, opened } of OPENERS) {
  test(`Escape closes the ${what} and puts focus back on its opener`, async ({ page }) => {
    await page.goto(url);
    await appStarted(page);
    if (route) {
      await page.getByRole('button', { name: route, exact: true }).click();
      await expect(nowTitle(page)).toHaveText('Phurring 6');
    }
    await tabTo(page, opener);
    await page.keyboard.press('Enter');
    await expect(page.locator(opened)).toHaveCount(1);
    // Focus must have left the opener while the popup is open. Otherwise the last check would pass
    // even if nothing had ever moved it back.
    expect(await focusedName(page)).not.toBe(opener);
    await page.keyboard.press('Escape');
    await expect(page.locator(opened)).toHaveCount(0);
    // Polled because focus may return a moment after the popup has left the document.
    await expect.poll(() => focusedName(page)).toBe(opener);
  });
}
