import { expect, test, type Page } from '@playwright/test';
import { AUDIO_PLAYER, DASHBOARD, topScreen } from './routes';

const screen = (page: Page) => page.locator(topScreen);
const title = (page: Page) => screen(page).locator('.purrbox-now-title');
const elapsed = (page: Page) => screen(page).locator('.purrbox-elapsed');

async function openPlayer(page: Page) {
  await page.goto('/');
  await page.getByRole('button', { name: 'Purrbox', exact: true }).click();
  await expect(screen(page)).toHaveAttribute('data-route', AUDIO_PLAYER);
  await expect(title(page)).toHaveText('Phurring 6');
}

/** Seconds shown as elapsed. */
const elapsedSeconds = async (page: Page) => {
  const [m, s] = (await elapsed(page).textContent())!.split(':').map(Number);
  return m! * 60 + s!;
};

async function playRow(page: Page, name: string) {
  await screen(page).getByRole('button', { name: 'Track list' }).click();
  await screen(page).locator('.purrbox-track-row', { hasText: name }).first().click();
  await screen(page).getByRole('button', { name: 'Track list' }).click();
}

test.describe('the audio player', () => {
  test('opens at the first track with its cover, and plays nothing until play is pressed', async ({
    page,
  }) => {
    await openPlayer(page);
    await expect(screen(page).locator('.purrbox-now-artist')).toHaveText('Purrbox');
    await expect(screen(page).getByRole('img', { name: 'Cover' })).toBeVisible();
    await expect(screen(page).locator('.purrbox-speed-face')).toHaveText('1.0x');
    await expect(screen(page).locator('.purrbox-play-pause')).toHaveClass(/started/);
    await page.waitForTimeout(1200);
    await expect(screen(page).getByRole('button', { name: 'Play' })).toBeVisible();
    await expect(elapsed(page)).toHaveText('00:00');
  });

  test('plays, pauses, and goes round the playlist with next and previous', async ({ page }) => {
    await openPlayer(page);
    await screen(page).getByRole('button', { name: 'Play' }).click();
    await expect(screen(page).getByRole('button', { name: 'Pause' })).toBeVisible();
    await expect.poll(() => elapsedSeconds(page), { timeout: 5000 }).toBeGreaterThanOrEqual(1);
    await expect(screen(page).getByRole('slider', { name: 'Seek' })).toBeEnabled();

    await screen(page).getByRole('button', { name: 'Pause' }).click();
    await expect(screen(page).getByRole('button', { name: 'Play' })).toBeVisible();

    await screen(page).getByRole('button', { name: 'Previous' }).click();
    await expect(title(page)).toHaveText('Angry Cat 1');
    await screen(page).getByRole('button', { name: 'Next' }).click();
    await expect(title(page)).toHaveText('Phurring 6');
    await screen(page).getByRole('button', { name: 'Next' }).click();
    await expect(title(page)).toHaveText('Phurring 5');
  });

  test('a tapped row plays, and only the current of two equal rows is marked', async ({ page }) => {
    await openPlayer(page);
    await screen(page).getByRole('button', { name: 'Track list' }).click();
    const rows = screen(page).locator('.purrbox-track-row');
    await expect(rows).toHaveCount(51);
    await expect(rows.nth(0)).toHaveAttribute('aria-current', 'true');
    await rows.nth(38).click();
    await expect(title(page)).toHaveText('Funny Cat 4');
    await expect(rows.nth(38)).toHaveAttribute('aria-current', 'true');
    await expect(rows.nth(37)).not.toHaveAttribute('aria-current', 'true');
    await expect(rows.nth(37)).toHaveText('Funny Cat 4 - Purrbox');
    await expect(screen(page).getByRole('button', { name: 'Pause' })).toBeVisible();
  });

  test('changes speed, seeks, and keeps playing across leaving and coming back', async ({ page }) => {
    await openPlayer(page);
    await playRow(page, 'Phurring 5');
    await screen(page).getByRole('button', { name: 'Pause' }).click();
    await screen(page).locator('.purrbox-speed-face').click();
    await screen(page).getByRole('menuitem', { name: '2x' }).click();
    await expect(screen(page).locator('.purrbox-speed-face')).toHaveText('2.0x');

    await screen(page)
      .getByRole('slider', { name: 'Seek' })
      .evaluate((input: HTMLInputElement) => {
        const setter = Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value')!.set!;
        setter.call(input, '3000');
        input.dispatchEvent(new Event('input', { bubbles: true }));
      });
    await expect(elapsed(page)).toHaveText('00:03');

    await screen(page).getByRole('button', { name: 'Play' }).click();
    await screen(page).getByRole('button', { name: 'Back' }).click();
    await expect(screen(page)).toHaveAttribute('data-route', DASHBOARD);
    await page.getByRole('button', { name: 'Purrbox', exact: true }).click();
    await expect(title(page)).toHaveText('Phurring 5');
    await expect(screen(page).getByRole('button', { name: 'Pause' })).toBeVisible();
    await expect(screen(page).locator('.purrbox-speed-face')).toHaveText('2.0x');
    expect(await elapsedSeconds(page)).toBeGreaterThanOrEqual(3);
  });

  test('the sleep timer counts down and pauses playback', async ({ page }) => {
    await openPlayer(page);
    await screen(page).getByRole('button', { name: 'Play' }).click();
    await screen(page).getByRole('button', { name: 'Sleep timer' }).click();
    const sheet = screen(page).getByRole('dialog', { name: 'Sleep timer' });
    await sheet.getByRole('listbox', { name: 'sec' }).getByRole('option', { name: '3', exact: true }).click();
    await sheet.getByRole('button', { name: 'Ok' }).click();
    await expect(screen(page).locator('.purrbox-sleep-button')).toHaveText('0 min : 3 sec');
    await expect(screen(page).locator('.purrbox-sleep-button')).toHaveText('0 min : 0 sec', {
      timeout: 6000,
    });
    await expect(screen(page).locator('.purrbox-sleep-button')).toHaveText('Sleep timer', { timeout: 3000 });
    await expect(screen(page).getByRole('button', { name: 'Play' })).toBeVisible();
  });

  test('"Ok" without a picked duration starts nothing', async ({ page }) => {
    await openPlayer(page);
    await screen(page).getByRole('button', { name: 'Sleep timer' }).click();
    await screen(page)
      .getByRole('dialog', { name: 'Sleep timer' })
      .getByRole('button', { name: 'Ok' })
      .click();
    await expect(screen(page).getByRole('dialog')).toHaveCount(0);
    await expect(screen(page).locator('.purrbox-sleep-button')).toHaveText('Sleep timer');
  });

  test('a broken track file shows the play error and no cover', async ({ page }) => {
    await page.route('**/file_1618756336074.mp3', (route) =>
      route.fulfill({ status: 200, contentType: 'audio/mpeg', body: 'not an mp3 at all' }),
    );
    await openPlayer(page);
    await playRow(page, 'Meow 11');
    await expect(screen(page).getByRole('status')).toHaveText(
      'An error has occurred while trying to play audio',
    );
    await expect(title(page)).toHaveText('Meow 11');
    await expect(screen(page).getByRole('img', { name: 'Cover' })).toHaveCount(0);
    await expect(screen(page).getByRole('status')).toHaveCount(0, { timeout: 4000 });
  });

  test('tells the system media controls what plays, and they drive it', async ({ page }) => {
    await openPlayer(page);
    await screen(page).getByRole('button', { name: 'Play' }).click();
    await expect
      .poll(() =>
        page.evaluate(() => [
          navigator.mediaSession.metadata?.title,
          navigator.mediaSession.metadata?.artist,
          navigator.mediaSession.metadata?.artwork.length,
        ]),
      )
      .toEqual(['Phurring 6', 'Purrbox', 1]);
    await expect.poll(() => page.evaluate(() => navigator.mediaSession.playbackState)).toBe('playing');
  });
});

test.describe('the track list and a second audio activity', () => {
  test('jumps to the current row only while closed, so it opens there', async ({ page }) => {
    await openPlayer(page);
    const list = screen(page).locator('.purrbox-track-list');
    await screen(page).getByRole('button', { name: 'Track list' }).click();
    await expect(screen(page).locator('.purrbox-track-panel')).toHaveAttribute('data-status', 'completed');
    await screen(page).locator('.purrbox-track-row').nth(20).click();
    await expect(title(page)).toHaveText('Kitten 9');
    expect(await list.evaluate((element) => element.scrollTop)).toBeLessThan(1120);
    await screen(page).getByRole('button', { name: 'Track list' }).click();
    await expect(screen(page).locator('.purrbox-track-panel')).toHaveAttribute('data-status', 'dismissed');
    await screen(page).getByRole('button', { name: 'Next' }).click();
    await expect(title(page)).toHaveText('Kitten 8');
    expect(await list.evaluate((element) => element.scrollTop)).toBe(56 * 21);
  });

  test('opening one audio activity stops the other', async ({ page }) => {
    await page.goto('/e2e/fixtures/test-manifest.html');
    await page.getByRole('button', { name: 'Purrbox', exact: true }).click();
    await expect(title(page)).toHaveText('Phurring 6');
    await screen(page).getByRole('button', { name: 'Next' }).click();
    await screen(page).getByRole('button', { name: 'Play' }).click();
    await expect(screen(page).getByRole('button', { name: 'Pause' })).toBeVisible();
    await screen(page).getByRole('button', { name: 'Back' }).click();

    await page.getByRole('button', { name: 'Second Player' }).click();
    await expect(title(page)).toHaveText('Angry Cat 3');
    await screen(page).getByRole('button', { name: 'Back' }).click();
    await page.getByRole('button', { name: 'Purrbox', exact: true }).click();
    // Stopped, so it opened its playlist afresh: back at the first track, not playing.
    await expect(title(page)).toHaveText('Phurring 6');
    await expect(screen(page).getByRole('button', { name: 'Play' })).toBeVisible();
  });
});
