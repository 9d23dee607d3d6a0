import { readFileSync } from 'node:fs';
import { expect, test, type Page } from '@playwright/test';
import { AUDIO_PLAYER, topScreen } from './routes';

const screen = (page: Page) => page.locator(topScreen);
const FIRST_TRACK = '/downloaded_assets/audioplayer_1618497930_7223925eef/file_1618756336567.mp3';

/** The first track with its cover's bytes made into something that is no picture, as a compressed frame is. */
function trackWithUndecodableCover(): Buffer {
  const bytes = readFileSync(new URL(`../bundle${FIRST_TRACK}`, import.meta.url));
  const jpeg = bytes.indexOf(Buffer.from([0xff, 0xd8, 0xff]));
  bytes.fill(0x78, jpeg, jpeg + 64);
  return bytes;
}

test('a cover that does not decode leaves the placeholder, never a broken image', async ({ page }) => {
  const body = trackWithUndecodableCover();
  await page.route(`**${FIRST_TRACK}`, (route) =>
    route.fulfill({ status: 200, contentType: 'audio/mpeg', body }),
  );
  await page.goto('/');
  await page.getByRole('button', { name: 'Purrbox', exact: true }).click();
  await expect(screen(page)).toHaveAttribute('data-route', AUDIO_PLAYER);
  await expect(screen(page).locator('.purrbox-now-title')).toHaveText('Phurring 6');
  // A track with a good cover first, so an image is on show when the bad one is read.
  await screen(page).getByRole('button', { name: 'Next' }).click();
  await expect(screen(page).getByRole('img', { name: 'Cover' })).toBeVisible();
  await screen(page).getByRole('button', { name: 'Previous' }).click();
  await expect(screen(page).locator('.purrbox-now-title')).toHaveText('Phurring 6');
  await expect(screen(page).getByRole('img', { name: 'Cover' })).toHaveCount(0);
  await expect(screen(page).locator('.purrbox-cover-placeholder')).toBeVisible();
});

test('a cover reader whose code failed to load is started again for the next track', async ({ page }) => {
  await page.route('**/app/coverWorker-*.js', (route) => route.abort('internetdisconnected'));
  await page.goto('/');
  await page.getByRole('button', { name: 'Purrbox', exact: true }).click();
  await expect(screen(page).locator('.purrbox-now-title')).toHaveText('Phurring 6');
  await expect(screen(page).locator('.purrbox-cover-placeholder')).toBeVisible();
  await expect(screen(page).getByRole('img', { name: 'Cover' })).toHaveCount(0);

  await page.unroute('**/app/coverWorker-*.js');
  await screen(page).getByRole('button', { name: 'Next' }).click();
  await expect(screen(page).getByRole('img', { name: 'Cover' })).toBeVisible();
});
