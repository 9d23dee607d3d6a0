import { expect, test, type Page } from '@playwright/test';
import { appStarted } from './appStarted';
import { AUDIO_PLAYER, DASHBOARD, topScreen } from './routes';

const TEST_PAGE = '/e2e/fixtures/test-manifest.html';
const screen = (page: Page) => page.locator(topScreen);
const title = (page: Page) => screen(page).locator('.purrbox-now-title');

/** What a screen reader would call the focused control (inside an Ionic button's shadow root too). */
const focusedName = (page: Page) =>
  page.evaluate(() => {
    let element = document.activeElement;
    while (element?.shadowRoot?.activeElement) element = element.shadowRoot.activeElement;
    if (!(element instanceof HTMLElement)) return '';
    return (element.getAttribute('aria-label') ?? element.textContent ?? '').trim();
  });

/** Presses Tab (or Shift+Tab) until the control named `name` has focus; fails if it never does. */
async function tabTo(page: Page, name: string | RegExp, { back = false, most = 20 } = {}) {
  for (let press = 0; press < most; press += 1) {
    await page.keyboard.press(back ? 'Shift+Tab' : 'Tab');
    const now = await focusedName(page);
    if (typeof name === 'string' ? now === name : name.test(now)) return;
  }
  throw new Error(`Tab never reached ${String(name)}`);
}

/** The focused element draws a visible ring. */
const hasFocusRing = (page: Page) =>
  page.evaluate(() => {
    const element = document.activeElement as HTMLElement;
    const style = getComputedStyle(element);
    return style.outlineStyle !== 'none' && parseFloat(style.outlineWidth) > 0;
  });

test('the typical tap works from the keyboard alone', async ({ page }) => {
  await page.goto('/');
  await appStarted(page);

  await tabTo(page, /^Purrbox/);
  expect(await hasFocusRing(page)).toBe(true);
  await page.keyboard.press('Enter');
  await expect(screen(page)).toHaveAttribute('data-route', AUDIO_PLAYER);
  await expect(title(page)).toHaveText('Phurring 6');

  await tabTo(page, 'Play');
  expect(await hasFocusRing(page)).toBe(true);
  await page.keyboard.press('Space');
  await expect(screen(page).getByRole('button', { name: 'Pause' })).toBeFocused();

  await tabTo(page, 'Next');
  await page.keyboard.press('Enter');
  await expect(title(page)).toHaveText('Phurring 5');

  await tabTo(page, 'Track list');
  await page.keyboard.press('Space');
  await expect(screen(page).locator('.purrbox-track-panel')).toHaveAttribute('data-status', 'completed');
  // The rows come before the controls: backwards from the toggle, the last row is the first met.
  await tabTo(page, /Angry Cat 1/, { back: true });
  await page.keyboard.press('Enter');
  await expect(title(page)).toHaveText('Angry Cat 1');
  await expect(screen(page).locator('.purrbox-track-row[aria-current="true"]')).toContainText('Angry Cat 1');

  await tabTo(page, 'Speed 1.0x');
  await page.keyboard.press('Enter');
  await expect(page.getByRole('menuitemradio', { name: '1.0x' })).toBeFocused();
  await page.keyboard.press('ArrowDown');
  await page.keyboard.press('Enter');
  await expect(screen(page).getByRole('button', { name: 'Speed 1.25x' })).toBeFocused();

  await tabTo(page, 'Sleep timer');
  await page.keyboard.press('Enter');
  await expect(page.getByRole('listbox', { name: 'hours' })).toBeFocused();
  await page.keyboard.press('Tab');
  await page.keyboard.press('ArrowDown');
  await page.keyboard.press('ArrowDown');
  await tabTo(page, 'Ok');
  await page.keyboard.press('Enter');
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await expect(screen(page).locator('.purrbox-sleep-button')).toHaveText(/^1 min : 5\d sec$/);

  await tabTo(page, 'Back', { back: true, most: 130 });
  await page.keyboard.press('Enter');
  await expect(screen(page)).toHaveAttribute('data-route', DASHBOARD);
  // Back on the dashboard, focus is where it was: on the tile that opened the player.
  expect(await focusedName(page)).toMatch(/^Purrbox/);
});

test('media keys drive the player while focus is on the screen', async ({ page }) => {
  await page.goto('/');
  await page.getByRole('button', { name: 'Purrbox', exact: true }).click();
  await expect(title(page)).toHaveText('Phurring 6');
  await expect(screen(page).locator('.purrbox-play-pause')).toHaveClass(/started/);
  await page.locator(topScreen).focus();

  await page.keyboard.press('Space');
  await expect(screen(page).getByRole('button', { name: 'Pause' })).toBeVisible();
  await page.keyboard.press('ArrowRight');
  await expect(screen(page).locator('.purrbox-elapsed')).toHaveText(/^00:0[5-9]$/);
  await page.keyboard.press('n');
  await expect(title(page)).toHaveText('Phurring 5');
  await page.keyboard.press('p');
  await expect(title(page)).toHaveText('Phurring 6');
  await page.keyboard.press('k');
  await expect(screen(page).getByRole('button', { name: 'Play' })).toBeVisible();
});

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
      await expect(title(page)).toHaveText('Phurring 6');
    }
    await tabTo(page, opener);
    await page.keyboard.press('Enter');
    await expect(page.locator(opened)).toHaveCount(1);
    expect(await focusedName(page)).not.toBe(opener);
    await page.keyboard.press('Escape');
    await expect(page.locator(opened)).toHaveCount(0);
    await expect.poll(() => focusedName(page)).toBe(opener);
  });
}
