/*
 * Checks what the Share button hands over, with a double for the browser's share sheet and another
 * for the Android plugin. Each double is installed before the player opens and records what it
 * gets in a list on `window`, which the tests compare with the title on the screen and the size of
 * the asset on disk. The remaining cases are a cancelled share, which must stay silent, and a
 * browser that takes no files, where a download is offered. Silence is checked after the button is
 * enabled again, the sign that the share has ended.
 */
import { statSync } from 'node:fs';
import type { Page } from '@playwright/test';
import { appBar, expect, framesDrawn, nowTitle, openPlayer, screen, test } from './appTest';
import { fileOf } from './audioElements';
import type { DeviceDouble } from './fixtures/nativeDoubles';

/**
 * The slash at the end matters: without it `new URL(file, TRACKS)` would replace the last folder
 * instead of looking inside it.
 */
const TRACKS = new URL('../bundle/downloaded_assets/audioplayer_1618497930_7223925eef/', import.meta.url);
/**
 * Size in bytes of the bundled file, used to tell that the right sound was handed over whole and
 * not just under the right name.
 */
const sizeOf = (title: string) => statSync(new URL(fileOf(title), TRACKS)).size;
const message = (page: Page) => screen(page).locator('.purrbox-set-as-message');
const shareButton = (page: Page) => appBar(page).getByRole('button', { name: 'Share' });

type SheetMode = 'accept' | 'cancel' | 'refuseFiles';
/**
 * Holds plain values, because a `File` can't be carried out of the page by `evaluate`.
 */
interface HandedOver {
  files: { name: string; type: string; size: number }[];
  title: unknown;
}
declare global {
  interface Window {
    __purrboxShared?: HandedOver[];
  }
}

/** The browser's share sheet as a double: it records what it gets, cancels, or takes no files. */
async function withShareSheet(page: Page, mode: SheetMode) {
  // The mode is passed as an argument: the function runs in the page and can't see variables of
  // the test.
  await page.addInitScript((sheet: SheetMode) => {
    const shared: HandedOver[] = [];
    // `window` and the closure share one array, so later pushes show up in what the tests read.
    window.__purrboxShared = shared;
    const hasFiles = (data?: ShareData) => (data?.files?.length ?? 0) > 0;
    // Says no in a single case, files offered in 'refuseFiles' mode. In 'cancel' mode the answer
    // is yes, so the app goes on to call `share`.
    navigator.canShare = (data?: ShareData) => !(sheet === 'refuseFiles' && hasFiles(data));
    navigator.share = async (data?: ShareData) => {
      // Like a real browser, the double rejects a share without a recent user gesture. An app that
      // took too long between the click and this call would fail here, in any mode.
      if (!navigator.userActivation.isActive) throw new DOMException('No user activation', 'NotAllowedError');
      // `AbortError` is the name the Web Share standard gives to a share the user dismisses, which
      // lets the app tell it from a failure.
      if (sheet === 'cancel') throw new DOMException('Share canceled', 'AbortError');
      shared.push({
        files: (data?.files ?? []).map(({ name, type, size }) => ({ name, type, size })),
        title: data?.title,
      });
    };
  }, mode);
}

test.describe('sharing the current sound', () => {
  test('the app bar shows set-as, share and about as buttons, and hands the sheet an mp3 of the current sound', async ({
    page,
  }) => {
    await withShareSheet(page, 'accept');
    await openPlayer(page);
    // Read in document order, so the comparison below fixes the order of the buttons as well as
    // their names.
    const labels = await screen(page)
      .locator('.purrbox-app-bar .purrbox-actions button')
      .evaluateAll((buttons) => buttons.map((button) => button.getAttribute('aria-label')));
    expect(labels).toEqual(['Set as...', 'Share', 'About']);
    const box = (await shareButton(page).boundingBox())!;
    // Both sides must reach 48 pixels; a box of 48 by 40 would fail.
    expect([box.width, box.height].every((side) => side >= 48)).toBe(true);

    await shareButton(page).click();
    await screen(page).getByRole('button', { name: 'Next' }).click();
    // The title has to change before it is read, or `next` could still be the first track.
    await expect(nowTitle(page)).not.toHaveText('Phurring 6');
    const next = (await nowTitle(page).textContent())!;
    // The second share shows that the file follows the current track and isn't kept from the first
    // one.
    await shareButton(page).click();
    await expect
      .poll(() => page.evaluate(() => window.__purrboxShared))
      .toEqual([
        {
          files: [{ name: 'Phurring 6.mp3', type: 'audio/mpeg', size: sizeOf('Phurring 6') }],
          title: 'Phurring 6',
        },
        { files: [{ name: `${next}.mp3`, type: 'audio/mpeg', size: sizeOf(next) }], title: next },
      ]);
    await expect(message(page)).toHaveCount(0);
    await expect(page.getByRole('alertdialog')).toHaveCount(0);
  });

  test('a share the user cancels shows nothing, and the button works again', async ({ page }) => {
    await withShareSheet(page, 'cancel');
    await openPlayer(page);
    await shareButton(page).click();
    // The share has ended (the button is back) and a frame more has drawn.
    await expect(shareButton(page)).toBeEnabled();
    await framesDrawn(page);
    await expect(message(page)).toHaveCount(0);
    await expect(page.getByRole('alertdialog')).toHaveCount(0);
  });

  test('where the browser takes no files, it offers the download of the sound', async ({ page }) => {
    await withShareSheet(page, 'refuseFiles');
    await openPlayer(page);
    await shareButton(page).click();
    const dialog = page.getByRole('alertdialog', { name: 'Sharing not available' });
    await expect(dialog).toContainText('You can save the sound as "Phurring 6.mp3" instead.');
    // Listening starts before the click, so a quick download isn't missed.
    const download = page.waitForEvent('download');
    await dialog.getByRole('button', { name: 'SAVE SOUND' }).click();
    const saved = await download;
    expect(saved.suggestedFilename()).toBe('Phurring 6.mp3');
    // `path` waits until the download has finished, so the size compared is that of the complete
    // file.
    expect(statSync((await saved.path())!).size).toBe(sizeOf('Phurring 6'));
    await expect(message(page)).toHaveText('Saved "Phurring 6.mp3"');
    // Still empty: the app turned to the download without a share reaching the sheet.
    expect(await page.evaluate(() => window.__purrboxShared)).toEqual([]);
  });
});

test.describe('sharing on Android', () => {
  // The fallback lets the count below be polled before the plugin double has recorded a call.
  const shareCalls = (page: Page) => page.evaluate(() => window.__purrboxShareCalls ?? []);

  async function openOnDevice(page: Page, device: DeviceDouble) {
    // The double goes in before the player page opens, so the app finds a device when it starts.
    await page.addInitScript((double) => (window.__purrboxDevice = double), device);
    await openPlayer(page, '/e2e/fixtures/test-manifest.html');
  }

  test('the share plugin gets the sound as a file of the app cache, named after its title', async ({
    page,
  }) => {
    await openOnDevice(page, { apiLevel: 34, release: '14' });
    await shareButton(page).click();
    await expect.poll(async () => (await shareCalls(page)).length).toBe(1);
    const [call] = await shareCalls(page);
    // The path in the options must be the one recorded for the file, which ties the plugin's input
    // to the file checked next.
    expect(call!.options).toEqual({
      title: 'Phurring 6',
      files: [call!.files[0]!.path],
      dialogTitle: 'Share',
    });
    // The name comes from the title and the size from the bundled asset, so both a renamed and a
    // cut-off copy would fail.
    expect(call!.files).toEqual([
      { path: `${call!.cache}/shared/Phurring 6.mp3`, size: sizeOf('Phurring 6') },
    ]);
    await expect(shareButton(page)).toBeEnabled();
    await framesDrawn(page);
    await expect(message(page)).toHaveCount(0);
  });

  test('a sheet closed without sharing shows nothing', async ({ page }) => {
    await openOnDevice(page, { apiLevel: 34, release: '14', cancelsShare: true });
    await shareButton(page).click();
    // The call must have happened; without this wait, a button that did nothing would pass as a
    // silent cancel.
    await expect.poll(async () => (await shareCalls(page)).length).toBe(1);
    await expect(shareButton(page)).toBeEnabled();
    await framesDrawn(page);
    await expect(message(page)).toHaveCount(0);
    await expect(page.getByRole('alertdialog')).toHaveCount(0);
  });
});
