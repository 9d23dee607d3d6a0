/*
 * Runs the set-as flow in a page that has a scripted Android bridge, with a model of the ringtone
 * plugin's Java behind it. The tests drive the app through its menu and act as the phone's user
 * through `onPhone`, then read the resulting state with `phone`. That state lives in the page, so
 * each read is a snapshot and has to be taken again after a change. Every user act waits until the
 * matching phone screen is open, and results are read once a message or an emptied file list shows
 * that the flow has ended.
 */
import type { Page } from '@playwright/test';
import { expect, framesDrawn, nowTitle, screen, test } from './appTest';
import {
  androidBridgeScript,
  type AndroidDouble,
} from '../src/testSupport/nativeContract/androidBridgeDouble';
import type { RingtoneJavaState } from '../src/testSupport/nativeContract/javaModels/ringtoneJava';
import { appStarted } from './appStarted';
import { AUDIO_PLAYER } from './routes';

/**
 * Describes the bridge's global for the callbacks that run inside the page; it has no effect at
 * run time.
 */
type AndroidWindow = typeof globalThis & { __purrboxAndroid: AndroidDouble };

const message = (page: Page) => screen(page).locator('.purrbox-set-as-message');

/** The ringtone plugin's Java as the test sees it: the media store's rows, the defaults, the open screen. */
const phone = (page: Page) =>
  page.evaluate(() => {
    const java = (globalThis as AndroidWindow).__purrboxAndroid.state.ringtone as RingtoneJavaState;
    // Gives undefined for a null id as well as for an id whose row is gone, so "no default" needs
    // no case of its own.
    const titleOf = (id: number | null) => java.rows.find((row) => row.id === id)?.title;
    return {
      screen: java.screen,
      rows: java.rows.map((row) => ({ ...row })),
      ringtone: { id: java.defaults.ringtone, title: titleOf(java.defaults.ringtone) },
      files: [...java.files],
    };
  });
/** The user acts on the phone outside the app (the settings screens, a reinstall). */
const onPhone = (
  page: Page,
  act: 'grant' | 'refuse' | 'grantRead' | 'refuseRead' | 'reinstall' | 'failWrite',
) =>
  page.evaluate((act) => {
    const java = (globalThis as AndroidWindow).__purrboxAndroid.state.ringtone as RingtoneJavaState;
    // Paired acts share one method and differ in the boolean: 'grant' returns from the settings
    // with true, 'refuse' with false. 'failWrite' changes nothing at once, it arms the failure of
    // the next write.
    if (act === 'grant' || act === 'refuse') java.returnFromSettings(act === 'grant');
    else if (act === 'grantRead' || act === 'refuseRead') java.answerReadRequest(act === 'grantRead');
    else if (act === 'reinstall') java.reinstall();
    else java.failNextWrite = true;
  }, act);

async function setAsRingtone(page: Page) {
  await screen(page).getByRole('button', { name: 'Set as...' }).click();
  await page.getByRole('menu', { name: 'Set as' }).getByRole('menuitem', { name: 'Set as ringtone' }).click();
}

/** The first choice on a fresh install: the settings screen opens, the user grants the permission. */
async function setFirstRingtone(page: Page) {
  await setAsRingtone(page);
  // The grant makes sense only once the app has opened the settings screen, so this wait must come
  // first.
  await expect.poll(async () => (await phone(page)).screen).toBe('writeSettings');
  await onPhone(page, 'grant');
  await expect(message(page)).toHaveText('Ringtone set');
  // Waiting until the message has gone keeps a caller's next check for "Ringtone set" from being
  // met by this old one.
  await expect(message(page)).toBeHidden({ timeout: 6000 });
}

test.describe("setting a phone sound in Android's web view", () => {
  test.beforeEach(async ({ page }) => {
    // The bridge must exist before the app's scripts run, so it is added ahead of `goto`.
    await page.addInitScript({ content: androidBridgeScript() });
    await page.goto('/');
    await appStarted(page);
    await page.getByRole('button', { name: 'Purrbox', exact: true }).click();
    await expect(screen(page)).toHaveAttribute('data-route', AUDIO_PLAYER);
    // The tests below name this title in files and rows, so the first track must be showing before
    // they begin.
    await expect(nowTitle(page)).toHaveText('Phurring 6');
  });

  // `stored` lists what the media store must hold afterwards: one finished row after a grant, none
  // after a refusal.
  for (const [answer, shown, stored] of [
    ['grant', 'Ringtone set', [{ folder: 'Ringtones/', title: 'Phurring 6', pending: false }]],
    ['refuse', undefined, []],
  ] as const) {
    test(`without the permission, the settings screen opens and the user comes back to ${answer} it`, async ({
      page,
    }) => {
      await setAsRingtone(page);
      await expect.poll(async () => (await phone(page)).screen).toBe('writeSettings');
      // The sound waits for the user in its temporary file; nothing is said meanwhile.
      expect((await phone(page)).files).toEqual([expect.stringMatching(/\/cache\/Phurring 6\.mp3$/)]);
      await expect(message(page)).toHaveCount(0);

      await onPhone(page, answer);
      // A grant ends in a message that can be waited for. A refusal shows nothing, so its end is
      // seen from the emptied file list.
      if (shown) await expect(message(page)).toHaveText(shown);
      else {
        // The missing permission is no failure the app reports: nothing once the flow has ended
        // (its temporary file is gone) and a frame more has drawn.
        await expect.poll(async () => (await phone(page)).files).toEqual([]);
        await framesDrawn(page);
        await expect(message(page)).toHaveCount(0);
      }
      const after = await phone(page);
      // The list is compared whole, so an extra row fails; `objectContaining` leaves columns not
      // named in the table, such as the id, unchecked.
      expect(after.rows).toEqual(stored.map((row) => expect.objectContaining(row)));
      expect(after.ringtone.title).toBe(shown ? 'Phurring 6' : undefined);
      // The temporary file must be gone after a grant as well as after a refusal.
      expect(after.files).toEqual([]);
    });
  }

  test("a failed rewrite leaves the phone's current sound and its row", async ({ page }) => {
    await setFirstRingtone(page);
    // Taken after the first success, so it holds a finished row and a default that the failed
    // rewrite must leave as they are.
    const before = await phone(page);
    // Armed after the first ringtone is stored; armed earlier, it would hit that write instead of
    // the rewrite.
    await onPhone(page, 'failWrite');
    await setAsRingtone(page);
    await expect(message(page)).toHaveText('Error. Something went wrong');
    const after = await phone(page);
    expect(after.ringtone).toEqual(before.ringtone);
    expect(after.rows).toEqual(before.rows);
    expect(after.files).toEqual([]);
  });

  // Both histories leave a row of the same sound behind, one finished and one still pending, and
  // both must end in a single finished row.
  for (const earlier of ['an earlier choice', 'a write cut short'] as const) {
    test(`choosing the same sound again after ${earlier} leaves one row of it, the default`, async ({
      page,
    }) => {
      if (earlier === 'an earlier choice') await setFirstRingtone(page);
      else
        await page.evaluate(() => {
          const java = (globalThis as AndroidWindow).__purrboxAndroid.state.ringtone as RingtoneJavaState;
          // With the permission already there, the choice below goes on without opening the
          // settings screen.
          java.canWrite = true;
          // This is what an interrupted write leaves: the app's own row with the right folder and
          // name, but still pending.
          java.rows.push({
            id: 99,
            folder: 'Ringtones/',
            name: 'Phurring 6.mp3',
            title: 'Phurring 6',
            owner: 'com.ferntideapps.purrbox.music',
            pending: true,
          });
        });
      await setAsRingtone(page);
      await expect(message(page)).toHaveText('Ringtone set');
      const after = await phone(page);
      // Each row shrinks to title, pending and whether it is the default. One entry of 'Phurring
      // 6', false, true rules out a duplicate, an unfinished row and a default that points
      // elsewhere.
      expect(after.rows.map((row) => [row.title, row.pending, row.id === after.ringtone.id])).toEqual([
        ['Phurring 6', false, true],
      ]);
    });
  }

  for (const [answer, titles] of [
    // The earlier install's copy becomes the default again: no second row.
    ['grantRead', ['Phurring 6']],
    // Refused, the copy stays out of the app's sight and the sound is stored beside it.
    ['refuseRead', ['Phurring 6', 'Phurring 6']],
  ] as const) {
    test(`after a reinstall, choosing the same sound again (${answer})`, async ({ page }) => {
      await setFirstRingtone(page);
      await onPhone(page, 'reinstall');
      await setAsRingtone(page);
      // The settings screen opens again although the user granted the permission before, so the
      // reinstall has taken that grant away.
      await expect.poll(async () => (await phone(page)).screen).toBe('writeSettings');
      await onPhone(page, 'grant');
      // The read request follows the write permission, so the two answers must be given in this
      // order.
      await expect.poll(async () => (await phone(page)).screen).toBe('readAudio');
      await onPhone(page, answer);
      await expect(message(page)).toHaveText('Ringtone set');
      const after = await phone(page);
      // Titles are listed once per row, so the length tells reuse from a second copy: one entry
      // after 'grantRead', two after 'refuseRead'.
      expect(after.rows.filter((row) => row.folder === 'Ringtones/').map((row) => row.title)).toEqual(titles);
      expect(after.ringtone.title).toBe('Phurring 6');
    });
  }
});
