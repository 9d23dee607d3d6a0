/*
 * Checks how the current sound becomes a ringtone, notification or alarm, both in a plain browser
 * and on a simulated Android device. The device tests put a double on `window` before the app
 * starts, open a player of the test page, choose an entry, and compare the calls the double
 * recorded with the message on the screen. The plain browser tests open the normal page and follow
 * the dialog that stands in for the missing native side. Where nothing should appear, the test
 * first waits for a sign that the flow has got that far.
 */
import type { Page } from '@playwright/test';
import { appBar, expect, framesDrawn, nowTitle, screen, test } from './appTest';
import type { DeviceDouble } from './fixtures/nativeDoubles';
import { ALARM_PLAYER_ROUTE, SECOND_PLAYER_ROUTE } from './fixtures/testManifest';
import { opened, recordOpened } from './privacyPage';
import { AUDIO_PLAYER } from './routes';

const TEST_PAGE = '/e2e/fixtures/test-manifest.html';
/**
 * Given to the double as its failure in the missing-permission case, where no message may show.
 */
const DENIED =
  'com.ferntideapps.purrbox.music was not granted  this permission: android.permission.WRITE_SETTINGS.';
const message = (page: Page) => screen(page).locator('.purrbox-set-as-message');
/**
 * The fallback gives an empty list when no call has been recorded, so "nothing was set" can be
 * compared with `[]`.
 */
const calls = (page: Page) => page.evaluate(() => window.__purrboxRingtoneCalls ?? []);

/** Opens a player of the test page on an "Android device" whose native side is a double. */
async function openOnDevice(page: Page, device: DeviceDouble, tile = 'Purrbox', route = AUDIO_PLAYER) {
  // Must come before `goto`: the script runs ahead of the page's own code, and the app would
  // otherwise start without the device.
  await page.addInitScript((double) => (window.__purrboxDevice = double), device);
  await page.goto(TEST_PAGE);
  await page.getByRole('button', { name: tile, exact: true }).click();
  await expect(screen(page)).toHaveAttribute('data-route', route);
  // Waits for a title that isn't blank, so callers that read its text get a real name.
  await expect(nowTitle(page)).toHaveText(/\S/);
}

/**
 * Works for players that have the "Set as..." menu. A player with the single ringtone button has
 * to be clicked directly.
 */
async function choose(page: Page, entry: string) {
  await screen(page).getByRole('button', { name: 'Set as...' }).click();
  await page.getByRole('menu', { name: 'Set as' }).getByRole('menuitem', { name: entry }).click();
}

test.describe('setting the current sound as a phone sound', () => {
  test('the menu offers the three slots in order, beside "About"', async ({ page }) => {
    await page.goto('/');
    await page.getByRole('button', { name: 'Purrbox', exact: true }).click();
    const bar = appBar(page);
    await expect(bar.getByRole('button', { name: 'Set as...' })).toBeVisible();
    await expect(bar.getByRole('button', { name: 'About' })).toBeVisible();
    await bar.getByRole('button', { name: 'Set as...' }).click();
    const menu = page.getByRole('menu', { name: 'Set as' });
    // A list given to `toHaveText` checks number, order and text together, so a fourth entry would
    // fail too.
    await expect(menu.getByRole('menuitem')).toHaveText([
      'Set as ringtone',
      'Set as notification',
      'Set as alarm',
    ]);
    await expect(menu.locator('.purrbox-set-as-icon')).toHaveCount(3);
  });

  test('in a browser it explains the Android app and saves the sound under its title', async ({ page }) => {
    await page.goto('/');
    await page.getByRole('button', { name: 'Purrbox', exact: true }).click();
    await expect(nowTitle(page)).toHaveText('Phurring 6');
    await choose(page, 'Set as alarm');
    const dialog = page.getByRole('alertdialog', { name: 'Android app needed' });
    await expect(dialog).toContainText('Setting a phone sound needs the Android app.');
    // The wait starts before the click and is awaited after it; started later, it could miss the
    // event.
    const download = page.waitForEvent('download');
    await dialog.getByRole('button', { name: 'SAVE SOUND' }).click();
    expect((await download).suggestedFilename()).toBe('Phurring 6.mp3');
    await expect(dialog).toBeHidden();
    await expect(message(page)).toHaveText('Saved "Phurring 6.mp3"');
  });

  test('in a browser the dialog offers the store page of the app beside SAVE SOUND', async ({ page }) => {
    // Recording has to be set up before the page loads, so that the click on GET THE APP is noted
    // in the list read below.
    await recordOpened(page);
    await page.goto('/');
    await page.getByRole('button', { name: 'Purrbox', exact: true }).click();
    await expect(screen(page).locator('.purrbox-now-title')).toHaveText('Phurring 6');
    await choose(page, 'Set as ringtone');
    const dialog = page.getByRole('alertdialog', { name: 'Android app needed' });
    await expect(dialog.getByRole('button')).toHaveText(['GET THE APP', 'SAVE SOUND', 'CLOSE']);
    await dialog.getByRole('button', { name: 'GET THE APP' }).click();
    await expect(dialog).toBeHidden();
    await expect
      .poll(() => opened(page))
      .toEqual(['https://play.google.com/store/apps/details?id=com.ferntideapps.purrbox.music']);
  });

  test('on Android 9 the version dialog shows and nothing is set', async ({ page }) => {
    await openOnDevice(page, { apiLevel: 28, release: '9' });
    await choose(page, 'Set as alarm');
    const dialog = page.getByRole('alertdialog', { name: 'Incompatible Android version' });
    // Both sentences are filled from the case: "alarm" from the chosen entry and "9" from the
    // device's `release`.
    await expect(dialog.locator('p')).toHaveText([
      'To set audio as alarm, Android version 10 or newer is required.',
      'This device is running Android 9.',
    ]);
    await dialog.getByRole('button', { name: 'OK' }).click();
    await expect(dialog).toBeHidden();
    // The dialog has closed by now, so an empty list shows that OK didn't set the sound either.
    expect(await calls(page)).toEqual([]);
  });

  // Each row gives the device, the chosen entry, the native method expected and the message with
  // its tone; `undefined` stands for no message. API level 29 is the lower edge: the test above
  // has 28 refused, and here 29 goes through.
  for (const [name, device, entry, method, shown, tone] of [
    [
      'success',
      { apiLevel: 29, release: '10' },
      'Set as notification',
      'setNotification',
      'Notification set',
      'default',
    ],
    [
      'another answer',
      { apiLevel: 33, release: '13', answer: 'failed' },
      'Set as ringtone',
      'setRingtone',
      'Error. Something went wrong',
      'error',
    ],
    [
      'the missing permission',
      { apiLevel: 34, release: '14', fails: DENIED },
      'Set as alarm',
      'setAlarm',
      undefined,
      undefined,
    ],
  ] as const) {
    test(`on Android 10 or newer, ${name}`, async ({ page }) => {
      await openOnDevice(page, device);
      // Playback starts first, because the Pause button at the end is the proof that setting the
      // sound didn't stop it.
      await screen(page).getByRole('button', { name: 'Play' }).click();
      // Read before the choice, as the expected path is built from it: "Phurring 6" would give
      // `/CACHE/Phurring 6.mp3`.
      const title = await nowTitle(page).textContent();
      await choose(page, entry);
      // The sound goes to the phone under its title, from a file of that name.
      await expect.poll(() => calls(page)).toEqual([[method, { path: `/CACHE/${title}.mp3`, title }]]);
      // A missing message can't be waited for, so this branch waits for the channel's answer,
      // while the other waits for the text, its tone and its disappearance.
      if (shown === undefined) {
        // The channel has answered and a frame more has drawn: a message it called for shows by then.
        await expect.poll(() => page.evaluate(() => window.__purrboxRingtoneAnswered)).toBe(1);
        await framesDrawn(page);
        await expect(message(page)).toHaveCount(0);
      } else {
        await expect(message(page)).toHaveText(shown);
        await expect(message(page)).toHaveAttribute('data-tone', tone);
        // The message goes away by itself; the timeout leaves it up to six seconds to do so.
        await expect(message(page)).toBeHidden({ timeout: 6000 });
      }
      // The sound played on throughout.
      await expect(screen(page).getByRole('button', { name: 'Pause' })).toBeVisible();
    });
  }

  test('with both flags off, a single ringtone button', async ({ page }) => {
    await openOnDevice(page, { apiLevel: 30, release: '11' }, 'Second Player', SECOND_PLAYER_ROUTE);
    // With one slot left there is nothing to choose from, so the menu button gives way to a direct
    // one.
    await expect(screen(page).getByRole('button', { name: 'Set as...' })).toHaveCount(0);
    await screen(page).getByRole('button', { name: 'Set as ringtone' }).click();
    await expect(message(page)).toHaveText('Ringtone set');
    // Comparing the method names as a list also shows that one click made one call.
    expect((await calls(page)).map(([method]) => method)).toEqual(['setRingtone']);
  });

  test('with only the alarm flag, the menu lists ringtone and alarm', async ({ page }) => {
    // Notification is left out, and the two remaining entries keep the order of the full menu.
    await openOnDevice(page, { apiLevel: 30, release: '11' }, 'Alarm Player', ALARM_PLAYER_ROUTE);
    await screen(page).getByRole('button', { name: 'Set as...' }).click();
    await expect(page.getByRole('menu', { name: 'Set as' }).getByRole('menuitem')).toHaveText([
      'Set as ringtone',
      'Set as alarm',
    ]);
  });
});
