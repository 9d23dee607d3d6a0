import { readdirSync } from 'node:fs';
import { expect, test, type Page } from '@playwright/test';
import { ABOUT, AUDIO_PLAYER, topScreen } from './routes';

const screen = (page: Page) => page.locator(topScreen);
const title = (page: Page) => screen(page).locator('.purrbox-now-title');
const TRACKS = '/downloaded_assets/audioplayer_1618497930_7223925eef';
const TRACK_FILES = readdirSync(new URL(`../bundle${TRACKS}`, import.meta.url))
  .filter((name) => name.endsWith('.mp3'))
  .map((name) => `${TRACKS}/${name}`);

const elapsedSeconds = async (page: Page) => {
  const [m, s] = (await screen(page).locator('.purrbox-elapsed').textContent())!.split(':').map(Number);
  return m! * 60 + s!;
};

/** The first visit: the page loads, then the worker installs and precaches the app. */
async function visitOnce(page: Page) {
  await page.goto('/');
  await page.evaluate(async () => {
    const registration = await navigator.serviceWorker.ready;
    return registration.active?.state;
  });
}

async function expectPlaying(page: Page, name: string) {
  await expect(title(page)).toHaveText(name);
  await expect(screen(page).getByRole('button', { name: 'Pause' })).toBeVisible();
  await expect(screen(page).getByRole('img', { name: 'Cover' })).toBeVisible();
  await expect.poll(() => elapsedSeconds(page), { timeout: 5000 }).toBeGreaterThanOrEqual(1);
}

test.describe('offline', () => {
  test.use({ serviceWorkers: 'allow' });

  test('after one visit the app starts, plays, seeks and opens a new screen with the network cut', async ({
    page,
    context,
  }) => {
    await visitOnce(page);
    await context.setOffline(true);
    await page.reload();
    await expect.poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);

    await page.getByRole('button', { name: 'Purrbox', exact: true }).click();
    await expect(screen(page)).toHaveAttribute('data-route', AUDIO_PLAYER);
    await screen(page).getByRole('button', { name: 'Play' }).click();
    await expectPlaying(page, 'Phurring 6');
    await screen(page).getByRole('button', { name: 'Pause' }).click();
    await screen(page)
      .getByRole('slider', { name: 'Seek' })
      .evaluate((input: HTMLInputElement) => {
        const setter = Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value')!.set!;
        setter.call(input, '3000');
        input.dispatchEvent(new Event('input', { bubbles: true }));
      });
    await expect(screen(page).locator('.purrbox-elapsed')).toHaveText('00:03');
    await screen(page).getByRole('button', { name: 'Play' }).click();
    await expect.poll(() => elapsedSeconds(page), { timeout: 5000 }).toBeGreaterThanOrEqual(4);

    // Round the playlist's end: the last track, never played before.
    await screen(page).getByRole('button', { name: 'Previous' }).click();
    await expectPlaying(page, 'Angry Cat 1');
    await screen(page).getByRole('button', { name: 'Track list' }).click();
    await screen(page).locator('.purrbox-track-row', { hasText: 'Funny Cat 4' }).first().click();
    await screen(page).getByRole('button', { name: 'Track list' }).click();
    await expectPlaying(page, 'Funny Cat 4');

    await screen(page).getByRole('button', { name: 'About' }).click();
    await expect(screen(page)).toHaveAttribute('data-route', ABOUT);
    await expect(screen(page).locator('.purrbox-about-body')).toContainText('Ferntide Apps');
  });

  test('every sound answers byte ranges from the cache, as audio elements ask for them', async ({
    page,
    context,
  }) => {
    await visitOnce(page);
    await context.setOffline(true);
    await page.reload();
    const answers = await page.evaluate(
      (files) =>
        Promise.all(
          files.map(async (file) => {
            const response = await fetch(file, { headers: { Range: 'bytes=100-199' } });
            return { file, status: response.status, bytes: (await response.arrayBuffer()).byteLength };
          }),
        ),
      TRACK_FILES,
    );
    expect(answers).toHaveLength(51);
    expect(answers.filter((answer) => answer.status !== 206 || answer.bytes !== 100)).toEqual([]);
  });
});

test('a screen whose code could not load loads the next time it is opened', async ({ page }) => {
  await page.goto('/');
  await page.route('**/app/AboutScreen-*.js', (route) => route.abort('internetdisconnected'));
  await screen(page).getByRole('button', { name: 'About' }).click();
  await expect(screen(page).getByRole('alert')).toHaveText(/This screen could not be shown\./);
  await screen(page).getByRole('button', { name: 'Back' }).click();

  await page.unroute('**/app/AboutScreen-*.js');
  await screen(page).getByRole('button', { name: 'About' }).click();
  await expect(screen(page)).toHaveAttribute('data-route', ABOUT);
  await expect(screen(page).locator('.purrbox-about-body')).toContainText('Ferntide Apps');
});
