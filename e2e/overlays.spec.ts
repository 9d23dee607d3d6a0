/*
 * Drives the player screen in a browser and checks how its menus, sheet and dialogs behave: what
 * they cover, what closes them, where focus goes afterwards and how they share Back with the
 * screens. Each overlay is described once, as a record of how to open it, how to find it and which
 * control it belongs to, and most tests are generated by looping over such records. Every test
 * calls openPlayer first, because the openers sit on the player screen. Two tests also hold back
 * the app's read of the sound file, to choose the moment at which a dialog is asked for.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import {
  androidBridgeScript,
  type AndroidDouble,
} from '../src/testSupport/nativeContract/androidBridgeDouble';
import { ABOUT, AUDIO_PLAYER, DASHBOARD, topScreen } from './routes';

/**
 * Lookups start from the top screen because covered screens stay in the document, where a search
 * by class alone could match their parts too.
 */
const screen = (page: Page) => page.locator(topScreen);
const layer = (page: Page) => page.locator('.purrbox-overlay-layer');
const bar = (page: Page) => screen(page).locator('.purrbox-app-bar');
const speedFace = (page: Page) => screen(page).locator('.purrbox-speed-face');
const setAsButton = (page: Page) => bar(page).getByRole('button', { name: 'Set as...' });
const shareButton = (page: Page) => bar(page).getByRole('button', { name: 'Share' });
const sleepButton = (page: Page) => screen(page).locator('.purrbox-sleep-button');

/**
 * Adds its stubs before navigating, since an init script affects only documents loaded after it
 * was added. It returns once the player is on top and shows its title, so callers can use the
 * openers at once.
 */
async function openPlayer(page: Page) {
  // The browser takes no files, so a share ends in the offer to save the sound.
  await page.addInitScript(() => {
    navigator.canShare = () => false;
    navigator.share = async () => undefined;
  });
  await page.goto('/');
  await page.getByRole('button', { name: 'Purrbox', exact: true }).click();
  await expect(screen(page)).toHaveAttribute('data-route', AUDIO_PLAYER);
  await expect(screen(page).locator('.purrbox-now-title')).toHaveText('Phurring 6');
}

/** Holds the app's own reads of whole sound files (not the audio element's range requests). */
async function holdSoundReads(page: Page): Promise<() => void> {
  // A promise runs its executor at once, so release already holds the real resolver when the
  // function returns; the empty function is only a typed starting value.
  let release = () => undefined as void;
  const released = new Promise<void>((resolve) => (release = resolve));
  await page.route('**/*.mp3', async (route) => {
    // A request with a Range header goes straight through, so playback is not held up. The others
    // wait on one shared promise; once that is resolved, later reads pass without delay, so a hold
    // works once per call.
    if (!route.request().headers()['range']) await released;
    await route.continue();
  });
  return release;
}

/**
 * The text in what goes into test titles, so it must differ between records, as Playwright rejects
 * duplicate titles in a file. The other members are functions of the page because each test gets a
 * page of its own.
 */
interface Opening {
  readonly what: string;
  /** Opens it by a tap, or from the keyboard on its opener. */
  readonly open: (page: Page, by: 'tap' | 'key') => Promise<void>;
  readonly overlay: (page: Page) => Locator;
  /**
   * The control that must have focus again after closing. For a dialog reached through a menu,
   * this is the button of the menu and not the menu item, which is gone by then.
   */
  readonly opener: (page: Page) => Locator;
}

/**
 * The keyboard way focuses the control first and then sends Enter to whatever has focus, so it
 * works only on a control that can take focus.
 */
const press = async (page: Page, control: Locator, by: 'tap' | 'key') => {
  if (by === 'tap') return control.click();
  await control.focus();
  await page.keyboard.press('Enter');
};

const SPEED_MENU: Opening = {
  what: 'the speed menu',
  open: (page, by) => press(page, speedFace(page), by),
  overlay: (page) => page.getByRole('menu', { name: 'Playback speed' }),
  opener: speedFace,
};
const SET_AS_MENU: Opening = {
  what: 'the set-as menu',
  open: (page, by) => press(page, setAsButton(page), by),
  overlay: (page) => page.getByRole('menu', { name: 'Set as' }),
  opener: setAsButton,
};
const SLEEP_SHEET: Opening = {
  what: 'the sleep sheet',
  open: (page, by) => press(page, sleepButton(page), by),
  overlay: (page) => page.getByRole('dialog', { name: 'Sleep timer' }),
  opener: sleepButton,
};
/**
 * Takes two steps, both made the same way: the set-as menu opens, then its ringtone item leads to
 * the dialog. The locator calls wait for the item to appear, so no pause is needed between them.
 */
const APP_NEEDED: Opening = {
  what: 'the "Android app needed" dialog',
  open: async (page, by) => {
    await SET_AS_MENU.open(page, by);
    await press(page, page.getByRole('menuitem', { name: 'Set as ringtone' }), by);
  },
  overlay: (page) => page.getByRole('alertdialog', { name: 'Android app needed' }),
  opener: setAsButton,
};
/**
 * Relies on the navigator stubs from openPlayer. The dialog comes only after the app has read the
 * sound file, which lets holdSoundReads delay it.
 */
const NO_SHARING: Opening = {
  what: 'the "Sharing not available" dialog',
  open: (page, by) => press(page, shareButton(page), by),
  overlay: (page) => page.getByRole('alertdialog', { name: 'Sharing not available' }),
  opener: shareButton,
};
const OPENINGS = [SPEED_MENU, SET_AS_MENU, SLEEP_SHEET, APP_NEEDED, NO_SHARING];

/** Whatever is drawn at the middle of `target` belongs to the overlay layer. */
const coveredByLayer = (target: Locator) =>
  target.evaluate((element) => {
    // Asks the browser what a tap at the centre would hit, which accounts for stacking order where
    // a visibility check would not. A box at x 300 that is 48 wide is probed at x 324.
    const box = element.getBoundingClientRect();
    const top = document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2);
    return top?.closest('.purrbox-overlay-layer') !== null;
  });

test.describe('overlays', () => {
  for (const opening of OPENINGS) {
    test(`${opening.what} lies over the whole app, app bar included, which is dimmed and inert`, async ({
      page,
    }) => {
      await openPlayer(page);
      await opening.open(page, 'tap');
      await expect(opening.overlay(page)).toBeVisible();
      // An inert subtree takes neither clicks nor focus, so this covers the keyboard as well as
      // the pointer.
      await expect(page.locator('.purrbox-app-content')).toHaveAttribute('inert', '');
      for (const name of ['Back', 'Set as...', 'Share', 'About'])
        expect(await coveredByLayer(bar(page).getByRole('button', { name })), name).toBe(true);
      const dim = await page
        .locator('.purrbox-overlay-scrim')
        .evaluate((scrim) => getComputedStyle(scrim).backgroundColor);
      // The computed colour is text such as "rgba(0, 0, 0, 0.5)", from which 0.5 is taken. Another
      // tint does not match the pattern, the number becomes NaN, and the comparison fails.
      expect(Number(/rgba\(0, 0, 0, ([\d.]+)\)/.exec(dim)?.[1])).toBeGreaterThanOrEqual(0.3);

      // A tap where About is reaches the scrim only: the overlay closes, nothing else opens.
      const about = (await bar(page).getByRole('button', { name: 'About' }).boundingBox())!;
      // Clicks by coordinates because a locator click would wait for the button itself to receive
      // the tap, which the scrim prevents.
      await page.mouse.click(about.x + about.width / 2, about.y + about.height / 2);
      await expect(opening.overlay(page)).toHaveCount(0);
      await expect(layer(page)).toBeEmpty();
      await expect(screen(page)).toHaveAttribute('data-route', AUDIO_PLAYER);
      // Were the attribute left behind, the player would look normal but take no input.
      await expect(page.locator('.purrbox-app-content')).not.toHaveAttribute('inert');
    });
  }

  test('a dialog asked for while a menu shows waits for the menu to close', async ({ page }) => {
    await openPlayer(page);
    // The hold has to be in place before the tap on Share, so that the read stalls and the menu
    // can open while the share is still pending.
    const release = await holdSoundReads(page);
    await shareButton(page).click();
    await SPEED_MENU.open(page, 'tap');
    release();
    // The button being enabled again is the sign that the share has run its course. Without this
    // wait, the count of 0 below could pass merely because the dialog had not been asked for yet.
    await expect(shareButton(page)).toBeEnabled();
    await expect(SPEED_MENU.overlay(page)).toBeVisible();
    await expect(NO_SHARING.overlay(page)).toHaveCount(0);

    await page.keyboard.press('Escape');
    await expect(SPEED_MENU.overlay(page)).toHaveCount(0);
    await expect(NO_SHARING.overlay(page)).toBeVisible();
    // One overlay in all: the dialog took the place of the menu and was not stacked on a leftover
    // of it.
    await expect(page.locator('.purrbox-overlay')).toHaveCount(1);
    await expect(NO_SHARING.overlay(page).getByRole('button', { name: 'SAVE SOUND' })).toBeFocused();
  });

  test('a dialog whose screen was covered before it opened does not open, and Back goes back', async ({
    page,
  }) => {
    await openPlayer(page);
    const release = await holdSoundReads(page);
    await shareButton(page).click();
    await bar(page).getByRole('button', { name: 'About' }).click();
    await expect(screen(page)).toHaveAttribute('data-route', ABOUT);
    release();
    // The player is covered now, so it is found by its route instead of as the top screen, and
    // includeHidden is needed because role lookups skip hidden elements.
    await expect(
      page
        .locator(`[data-route="${AUDIO_PLAYER}"]`)
        .getByRole('button', { name: 'Share', includeHidden: true }),
    ).toBeEnabled();
    // Checked here and again after going back: the dialog may neither show over the about page nor
    // be kept until the player returns.
    await expect(layer(page)).toBeEmpty();

    await page.goBack();
    await expect(screen(page)).toHaveAttribute('data-route', AUDIO_PLAYER);
    await expect(layer(page)).toBeEmpty();
  });

  for (const opening of [SPEED_MENU, SLEEP_SHEET, SET_AS_MENU, APP_NEEDED]) {
    test(`Back closes ${opening.what}, not the player`, async ({ page }) => {
      await openPlayer(page);
      await opening.open(page, 'tap');
      await expect(opening.overlay(page)).toBeVisible();
      // An open overlay uses up exactly one step back. That holds for the "Android app needed"
      // dialog too, although it was reached through a menu: the first step closes it, the second
      // leaves the player.
      await page.goBack();
      await expect(opening.overlay(page)).toHaveCount(0);
      await expect(screen(page)).toHaveAttribute('data-route', AUDIO_PLAYER);
      // The history stays in step: the next Back leaves the player.
      await page.goBack();
      await expect(screen(page)).toHaveAttribute('data-route', DASHBOARD);
    });
  }

  test("Android's back button closes the overlay on top, then the screen", async ({ page }) => {
    // Added before openPlayer navigates, so the bridge is in place when the app starts.
    await page.addInitScript({ content: androidBridgeScript() });
    await openPlayer(page);
    const pressBack = () =>
      page.evaluate(() =>
        (globalThis as typeof globalThis & { __purrboxAndroid: AndroidDouble }).__purrboxAndroid.fire(
          'App',
          'addListener',
          'eventName',
          'backButton',
        ),
      );
    // Both overlays are opened in turn on one page, so the second round also shows that the first
    // left the app usable. The press after the loop finds no overlay and leaves the player.
    for (const opening of [SLEEP_SHEET, SPEED_MENU]) {
      await opening.open(page, 'tap');
      await expect(opening.overlay(page)).toBeVisible();
      expect(await pressBack()).toBeGreaterThan(0);
      await expect(opening.overlay(page)).toHaveCount(0);
      await expect(screen(page)).toHaveAttribute('data-route', AUDIO_PLAYER);
    }
    await pressBack();
    await expect(screen(page)).toHaveAttribute('data-route', DASHBOARD);
  });

  // A tap on plain text takes focus off the buttons of the overlay, the state from which Tab could
  // most easily wander into the app behind it.
  for (const [opening, text] of [
    [APP_NEEDED, 'Setting a phone sound needs the Android app.'],
    [NO_SHARING, 'This browser cannot share sound files.'],
    [SLEEP_SHEET, 'hours'],
  ] as const) {
    test(`after a tap on the text of ${opening.what}, Tab stays inside it and Escape closes it`, async ({
      page,
    }) => {
      await openPlayer(page);
      await opening.open(page, 'tap');
      await opening.overlay(page).getByText(text, { exact: true }).click();
      // Presses 2 and 5 go backwards and the other six forwards, a net four stops on, so focus has
      // to wrap when an overlay has fewer stops than that.
      for (let stop = 0; stop < 8; stop += 1) {
        await page.keyboard.press(stop % 3 === 2 ? 'Shift+Tab' : 'Tab');
        // An element contains itself, so the second condition is needed to rule out focus resting
        // on the overlay's own container.
        expect(
          await opening
            .overlay(page)
            .evaluate(
              (overlay) => overlay.contains(document.activeElement) && document.activeElement !== overlay,
            ),
        ).toBe(true);
      }
      // Tapped again so that Escape, too, is tried with focus off the buttons.
      await opening.overlay(page).getByText(text, { exact: true }).click();
      await page.keyboard.press('Escape');
      await expect(opening.overlay(page)).toHaveCount(0);
    });
  }

  // An overlay appears once for each way of closing it, and its name together with how must be
  // unique, as both form the test title. The rows may call choose, defined further down, because
  // function declarations are hoisted.
  const CLOSINGS: { opening: Opening; how: string; close: (page: Page) => Promise<void> }[] = [
    {
      opening: SPEED_MENU,
      how: 'a speed chosen with Enter',
      // The presses are chained because Enter picks whichever entry has focus at that moment, so
      // ArrowDown has to come first.
      close: (page) => page.keyboard.press('ArrowDown').then(() => page.keyboard.press('Enter')),
    },
    { opening: SPEED_MENU, how: 'Escape', close: (page) => page.keyboard.press('Escape') },
    { opening: SPEED_MENU, how: 'Tab', close: (page) => page.keyboard.press('Tab') },
    { opening: SPEED_MENU, how: 'Back', close: (page) => page.goBack().then(() => undefined) },
    { opening: SET_AS_MENU, how: 'Escape', close: (page) => page.keyboard.press('Escape') },
    { opening: APP_NEEDED, how: 'Escape', close: (page) => page.keyboard.press('Escape') },
    { opening: APP_NEEDED, how: 'CLOSE', close: (page) => choose(page, APP_NEEDED, 'CLOSE') },
    { opening: NO_SHARING, how: 'Escape', close: (page) => page.keyboard.press('Escape') },
    { opening: NO_SHARING, how: 'CLOSE', close: (page) => choose(page, NO_SHARING, 'CLOSE') },
    { opening: SLEEP_SHEET, how: 'Escape', close: (page) => page.keyboard.press('Escape') },
    { opening: SLEEP_SHEET, how: 'Cancel', close: (page) => choose(page, SLEEP_SHEET, 'Cancel') },
    { opening: SLEEP_SHEET, how: 'Back', close: (page) => page.goBack().then(() => undefined) },
  ];

  async function choose(page: Page, opening: Opening, button: string) {
    // Uses focus and Enter instead of a click, so the overlay is closed from the keyboard just as
    // it was opened.
    await opening.overlay(page).getByRole('button', { name: button, exact: true }).focus();
    await page.keyboard.press('Enter');
  }

  for (const { opening, how, close } of CLOSINGS) {
    test(`focus goes back to the opener of ${opening.what} closed by ${how}`, async ({ page }) => {
      await openPlayer(page);
      await opening.open(page, 'key');
      await expect(opening.overlay(page)).toBeVisible();
      // Focus may arrive a little after the overlay becomes visible. A key sent before that would
      // go to the opener instead of the overlay, so the test waits.
      await expect
        .poll(() => opening.overlay(page).evaluate((o) => o.contains(document.activeElement)))
        .toBe(true);
      await close(page);
      await expect(opening.overlay(page)).toHaveCount(0);
      await expect(opening.opener(page)).toBeFocused();
    });
  }

  test('the speed menu marks the current speed and stays by its button when the window turns', async ({
    page,
  }) => {
    await page.setViewportSize({ width: 360, height: 640 });
    await openPlayer(page);
    const menu = SPEED_MENU.overlay(page);
    // Pairs the label of each checked entry with the computed visibility of its mark. The state
    // told to assistive technology and the one drawn are compared together, and a second checked
    // entry would show up as an extra pair.
    const checked = () =>
      menu
        .getByRole('menuitemradio')
        .evaluateAll((items) =>
          items
            .filter((item) => item.getAttribute('aria-checked') === 'true')
            .map((item) => [
              item.textContent,
              getComputedStyle(item.querySelector('.purrbox-speed-mark')!).visibility,
            ]),
        );
    const unmarked = () =>
      menu
        .locator('[aria-checked="false"] .purrbox-speed-mark')
        .evaluateAll((marks) => marks.map((mark) => getComputedStyle(mark).visibility));
    await SPEED_MENU.open(page, 'tap');
    expect(await checked()).toEqual([['1.0x', 'visible']]);
    // Seven hidden marks beside the one visible mark: the menu offers eight speeds.
    expect(await unmarked()).toEqual(Array(7).fill('hidden'));
    await menu.getByRole('menuitemradio', { name: '2x' }).click();
    await expect(speedFace(page)).toHaveText('2.0x');
    await SPEED_MENU.open(page, 'tap');
    expect(await checked()).toEqual([['2x', 'visible']]);

    // The menu stays open through all three sizes, so each step tests moving an open menu and not
    // placing a new one.
    for (const size of [
      { width: 823, height: 412 },
      { width: 360, height: 640 },
      { width: 800, height: 1280 },
    ]) {
      await page.setViewportSize(size);
      // Polls because the menu may settle some time after the resize; both boxes are measured
      // afresh on each try.
      await expect
        .poll(async () => {
          const [button, list] = [(await speedFace(page).boundingBox())!, (await menu.boundingBox())!];
          const items = await Promise.all(
            (await menu.getByRole('menuitemradio').all()).map((item) => item.boundingBox()),
          );
          // With a button from y 300 to 340, a list from 100 to 340 passes, while one ending at
          // 338 fails because it falls short of 339. The last check measures each entry, so none
          // may be cut off by the window.
          return {
            besideButton: Math.abs(list.x - button.x) <= 1,
            // Its lower edge on the button's, or, in a low window, as near as the window lets it.
            byButton:
              list.y <= button.y + button.height && list.y + list.height >= button.y + button.height - 1,
            allOnScreen: items.every((item) => item!.y >= 0 && item!.y + item!.height <= size.height),
          };
        }, `${size.width} x ${size.height}`)
        .toEqual({ besideButton: true, byButton: true, allOnScreen: true });
    }
  });
});
