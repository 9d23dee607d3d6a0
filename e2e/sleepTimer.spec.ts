import type { Page } from '@playwright/test';
import { expect, nowTitle, openPlayer, screen, sleepTimerButton, test } from './appTest';
import { keepAudioElements } from './audioElements';
import { DASHBOARD } from './routes';

async function playAndStartPreset(page: Page, preset: string) {
  await screen(page).getByRole('button', { name: 'Play' }).click();
  await startPresetWhilePlaying(page, preset);
}

/** With playback running: picks a preset in the sleep sheet. */
async function startPresetWhilePlaying(page: Page, preset: string) {
  await expect(screen(page).getByRole('button', { name: 'Pause' })).toBeVisible();
  await screen(page).getByRole('button', { name: 'Sleep timer' }).click();
  await page
    .getByRole('dialog', { name: 'Sleep timer' })
    .getByRole('button', { name: preset, exact: true })
    .click();
}

/** The current element's state: whether it plays, and its volume. */
const current = (page: Page) =>
  page.evaluate(() => {
    const loaded = (window.__audioElements ?? []).filter((audio) => audio.currentSrc !== '');
    const playing = loaded.filter((audio) => !audio.paused);
    return { playing: playing.length, volumes: [...new Set(loaded.map((audio) => audio.volume))] };
  });

test.describe('the sleep timer', () => {
  test('a preset starts its timer at once and closes the sheet', async ({ page }) => {
    await openPlayer(page);
    await playAndStartPreset(page, '15 min');
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await expect(sleepTimerButton(page)).toHaveText(/^1[45] min : \d+ sec$/);
    await expect(screen(page).getByRole('button', { name: 'Pause' })).toBeVisible();
  });

  test('fades the sound out before it pauses, and the next play is at full volume', async ({ page }) => {
    await keepAudioElements(page);
    await page.clock.install();
    await openPlayer(page);
    await playAndStartPreset(page, '5 min');
    await expect(sleepTimerButton(page)).toHaveText(/^[45] min : \d+ sec$/);
    expect(await current(page)).toEqual({ playing: 1, volumes: [1] });

    // Five seconds before the pause: still playing, quieter.
    await page.clock.runFor(5 * 60_000 - 5_000);
    await expect(sleepTimerButton(page)).toHaveText(/^0 min : [345] sec$/);
    const fading = await current(page);
    expect(fading.playing).toBe(1);
    expect(fading.volumes).toHaveLength(1);
    expect(fading.volumes[0]).toBeGreaterThan(0);
    expect(fading.volumes[0]).toBeLessThan(0.5);

    await page.clock.runFor(7_000);
    await expect(sleepTimerButton(page)).toHaveText('Sleep timer');
    await expect(screen(page).getByRole('button', { name: 'Play' })).toBeVisible();
    await expect.poll(() => current(page)).toEqual({ playing: 0, volumes: [1] });

    await screen(page).getByRole('button', { name: 'Play' }).click();
    await expect.poll(() => current(page)).toEqual({ playing: 1, volumes: [1] });
  });

  test('a timer started and left shows on the next visit, and a press there cancels it', async ({ page }) => {
    await openPlayer(page);
    await playAndStartPreset(page, '5 min');
    await expect(sleepTimerButton(page)).toHaveText(/^[45] min : \d+ sec$/);
    await screen(page).getByRole('button', { name: 'Back' }).click();
    await expect(screen(page)).toHaveAttribute('data-route', DASHBOARD);
    await page.getByRole('button', { name: 'Purrbox', exact: true }).click();
    await expect(nowTitle(page)).toHaveText('Phurring 6');
    await expect(sleepTimerButton(page)).toHaveText(/^4 min : \d+ sec$/);
    // Still counting down.
    const shown = await sleepTimerButton(page).textContent();
    await expect(sleepTimerButton(page)).not.toHaveText(shown!);

    await sleepTimerButton(page).click();
    await expect(sleepTimerButton(page)).toHaveText('Sleep timer');
    await expect(screen(page).getByRole('button', { name: 'Pause' })).toBeVisible();
  });

  test('a press on the running timer says it is cancelled, and UNDO brings back the time it had left', async ({
    page,
  }) => {
    await keepAudioElements(page);
    await page.clock.install();
    await openPlayer(page);
    await playAndStartPreset(page, '5 min');
    await page.clock.runFor(62_000);
    await expect(sleepTimerButton(page)).toHaveText(/^3 min : \d+ sec$/);
    const left = await sleepTimerButton(page).textContent();

    await sleepTimerButton(page).click();
    await expect(sleepTimerButton(page)).toHaveText('Sleep timer');
    const message = screen(page).locator('.purrbox-snackbar');
    await expect(message).toContainText('Sleep timer cancelled');
    await message.getByRole('button', { name: 'UNDO' }).click();
    await expect(sleepTimerButton(page)).toHaveText(left!);
    await expect(message).toHaveCount(0);
    await expect(sleepTimerButton(page)).toBeFocused();
    expect(await current(page)).toEqual({ playing: 1, volumes: [1] });
    // It runs out when it would have: about 3 min 58 s later, playback pauses.
    await page.clock.runFor(3 * 60_000 + 55_000);
    expect((await current(page)).playing).toBe(1);
    await page.clock.runFor(5_000);
    await expect.poll(() => current(page)).toEqual({ playing: 0, volumes: [1] });

    // Without UNDO the message goes after a few seconds, and the timer stays cancelled.
    await screen(page).getByRole('button', { name: 'Play' }).click();
    await startPresetWhilePlaying(page, '5 min');
    await sleepTimerButton(page).click();
    await expect(message).toContainText('Sleep timer cancelled');
    await page.clock.runFor(4_500);
    await expect(message).toHaveCount(0);
    await expect(sleepTimerButton(page)).toHaveText('Sleep timer');
  });
});
