import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import { expect, nowTitle, screen, test } from './appTest';
import { appStarted } from './appStarted';
import { consoleLines, useBackend } from './backend';
import type { DeviceDouble } from './fixtures/nativeDoubles';
import { AUDIO_PLAYER, CUSTOM_PAGE, DASHBOARD, topScreen } from './routes';

const TEST_PAGE = '/e2e/fixtures/test-manifest.html';
const DAY = 86_400_000;

/** The rules axe breaks in the page as it is now (its frames included), each with its first targets. */
async function violations(page: Page): Promise<string[]> {
  const { violations: found } = await new AxeBuilder({ page }).analyze();
  return found.map(
    (rule) =>
      `${rule.id}: ${rule.nodes
        .slice(0, 3)
        .map((node) => node.target.join(' '))
        .join(' | ')}`,
  );
}

test('every screen and state passes axe, best practices included', async ({ page, context }, testInfo) => {
  test.slow();
  const found: Record<string, string[]> = {};
  const check = async (state: string, on = page) => {
    const broken = await violations(on);
    if (broken.length) found[state] = broken;
  };
  // With the local backend, the first tap on a tile brings a test interstitial, and screens a banner.
  await useBackend(page, testInfo);
  const lines = consoleLines(page);
  // A track that cannot play, for the snack bar.
  await page.route('**/file_1618756336074.mp3', (route) =>
    route.fulfill({ status: 200, contentType: 'audio/mpeg', body: 'not an mp3 at all' }),
  );

  await page.goto('/');
  await appStarted(page);
  await check('dashboard');

  await expect.poll(() => lines.some((line) => line.startsWith('Admob Interstitial Ad: loaded'))).toBe(true);
  await page.getByRole('button', { name: 'Purrbox', exact: true }).click();
  await expect(page.getByRole('dialog', { name: 'Test ad' })).toBeVisible();
  await check('test interstitial');
  await page.keyboard.press('Escape');
  await expect(screen(page)).toHaveAttribute('data-route', AUDIO_PLAYER);
  await expect(nowTitle(page)).toHaveText('Phurring 6');
  await check('audio player, list closed');

  await screen(page).getByRole('button', { name: 'Speed 1.0x' }).click();
  await expect(page.getByRole('menu')).toBeVisible();
  await check('speed menu');
  await page.keyboard.press('Escape');

  await screen(page).getByRole('button', { name: 'Sleep timer' }).click();
  await expect(page.getByRole('dialog', { name: 'Sleep timer' })).toBeVisible();
  await check('sleep-timer sheet');
  await page.keyboard.press('Escape');

  await screen(page).getByRole('button', { name: 'Track list' }).click();
  await expect(screen(page).locator('.purrbox-track-panel')).toHaveAttribute('data-status', 'completed');
  await check('audio player, list open');

  await screen(page).getByRole('button', { name: 'Favourite Meow 3' }).click();
  await screen(page).getByRole('searchbox', { name: 'Search sounds' }).fill('meow');
  await check('track list, searched, with a favourite');
  await screen(page).getByRole('button', { name: 'Show favourites' }).click();
  await expect(screen(page).locator('.purrbox-track-row')).toHaveCount(1);
  await check('track list, favourites only');
  await screen(page).getByRole('button', { name: 'Favourite Meow 3' }).click();
  await expect(screen(page).locator('.purrbox-track-empty')).toHaveText(/Tap the star/);
  await check('track list, no favourites');
  await screen(page).getByRole('button', { name: 'Show favourites' }).click();
  await screen(page).getByRole('searchbox', { name: 'Search sounds' }).press('Escape');
  await screen(page).getByRole('button', { name: 'Repeat all' }).click();
  await check('repeat one on');
  await screen(page).getByRole('radio', { name: 'Angry' }).click();
  await check('track list, one kind');
  await screen(page).getByRole('radio', { name: 'All' }).click();

  await screen(page).locator('.purrbox-track-row', { hasText: 'Meow 11' }).first().click();
  await expect(screen(page).locator('.purrbox-snackbar')).toHaveText(/error has occurred/);
  await check('snack bar');

  await screen(page).getByRole('button', { name: 'Set as...' }).click();
  await expect(page.getByRole('menu', { name: 'Set as' })).toBeVisible();
  await check('set-as menu');
  await page.getByRole('menuitem', { name: 'Set as ringtone' }).click();
  await expect(page.getByRole('alertdialog', { name: 'Android app needed' })).toBeVisible();
  await check('the Android app dialog');
  await page.keyboard.press('Escape');

  await screen(page).getByRole('button', { name: 'About' }).click();
  await expect(screen(page)).toHaveAttribute('data-route', '/about');
  await check('about screen');

  await page.goto('/');
  await page.getByRole('button', { name: 'Privacy Policy' }).click();
  await expect(screen(page)).toHaveAttribute('data-route', CUSTOM_PAGE);
  const frame = page.frameLocator(`${topScreen} iframe`);
  await expect(frame.locator('h1')).toHaveText('Privacy Policy');
  await check('privacy page');
  await frame.getByRole('link', { name: 'data requests page' }).click();
  await expect(frame.locator('h1')).toHaveText('Data requests');
  await check('second privacy page');

  await page.route('**/custompage_1618513844_fc5ab21182/index.html', (route) =>
    route.fulfill({ status: 404, body: 'gone' }),
  );
  await page.goto('/');
  await page.getByRole('button', { name: 'Privacy Policy' }).click();
  await expect(frame.locator('h1')).toHaveText('This page is not available');
  await check('error page');

  await page.goto(TEST_PAGE);
  await expect(screen(page)).toHaveAttribute('data-route', DASHBOARD);
  await screen(page).getByRole('button', { name: 'Open navigation menu' }).click();
  await expect(page.locator('.purrbox-drawer')).toBeVisible();
  await check('drawer of the second manifest');

  // "Android devices": an old one's version dialog, and the message that a sound was set.
  const onDevice = async (double: DeviceDouble, tile: string) => {
    const device = await context.newPage();
    await device.addInitScript((value: DeviceDouble) => (window.__purrboxDevice = value), double);
    await device.goto(TEST_PAGE);
    await device.getByRole('button', { name: tile, exact: true }).click();
    await expect(screen(device).locator('.purrbox-now-title')).toHaveText(/\S/);
    return device;
  };
  const old = await onDevice({ apiLevel: 28, release: '9' }, 'Alarm Player');
  await screen(old).getByRole('button', { name: 'Set as...' }).click();
  await old.getByRole('menuitem', { name: 'Set as alarm' }).click();
  await expect(old.getByRole('alertdialog', { name: 'Incompatible Android version' })).toBeVisible();
  await check('version dialog', old);
  await old.close();
  const recent = await onDevice({ apiLevel: 30, release: '11' }, 'Second Player');
  await screen(recent).getByRole('button', { name: 'Set as ringtone' }).click();
  await expect(screen(recent).locator('.purrbox-set-as-message')).toHaveText('Ringtone set');
  await check('"Ringtone set" message', recent);
  await recent.close();

  // The rate prompt, on a start six days after the first one above.
  const later = await context.newPage();
  await later.clock.setFixedTime(Date.now() + 6 * DAY);
  await later.goto('/');
  await expect(later.getByRole('alertdialog', { name: 'Rate app' })).toBeVisible();
  await check('rate dialog', later);

  expect(found).toEqual({});
});
