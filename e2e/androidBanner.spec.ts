/*
 * Walks through the app's screens with the recording Android bridge in place and checks that the
 * native ad banner follows the web page's banner slot. After each step it compares the route, the
 * slot element and the visibility held by the AdMob Java model. At the end it looks at the whole
 * run: the number of ad requests, crashes, contract problems and the order of banner calls.
 */
import type { Page } from '@playwright/test';
import { expect, screen, test } from './appTest';
import {
  androidBridgeScript,
  type AndroidDouble,
} from '../src/testSupport/nativeContract/androidBridgeDouble';
import type { AdMobJavaState } from '../src/testSupport/nativeContract/javaModels/admobJava';
import { contractProblems } from '../src/testSupport/nativeContract/nativeCallContract';
import { appStarted } from './appStarted';
import { ABOUT, AUDIO_PLAYER, DASHBOARD } from './routes';

type AndroidWindow = typeof globalThis & { __purrboxAndroid: AndroidDouble };

/**
 * Resolves to a copy of the model at that moment, so visibility is polled while the app's calls
 * are still on their way.
 */
const admob = (page: Page) =>
  page.evaluate(() => (globalThis as AndroidWindow).__purrboxAndroid.state.admob as AdMobJavaState);
const bannerVisible = async (page: Page) => (await admob(page)).banner.visible;

test.describe("the native banner in Android's web view", () => {
  test.beforeEach(async ({ page }) => {
    await page.addInitScript({ content: androidBridgeScript() });
  });

  test('is visible exactly while the screen on top has a banner slot, as screens come and go', async ({
    page,
  }) => {
    await page.goto('/');
    await appStarted(page);
    // Each entry holds a step name, the action, the route expected after it and whether that
    // screen has a slot. The steps form a chain: each starts on the screen the one before it left,
    // so their order matters.
    const steps: [string, () => Promise<unknown>, string, boolean][] = [
      ['the dashboard', async () => undefined, DASHBOARD, true],
      ['About', () => screen(page).getByRole('button', { name: 'About' }).click(), ABOUT, false],
      [
        'back on the dashboard',
        () => screen(page).getByRole('button', { name: 'Back' }).click(),
        DASHBOARD,
        true,
      ],
      [
        'the player',
        () => screen(page).getByRole('button', { name: 'Purrbox', exact: true }).click(),
        AUDIO_PLAYER,
        true,
      ],
      [
        "the player's sleep sheet",
        () => screen(page).getByRole('button', { name: 'Sleep timer' }).click(),
        AUDIO_PLAYER,
        true,
      ],
      [
        'the sheet closed',
        () =>
          page.getByRole('dialog', { name: 'Sleep timer' }).getByRole('button', { name: 'Cancel' }).click(),
        AUDIO_PLAYER,
        true,
      ],
      [
        'back on the dashboard',
        () => screen(page).getByRole('button', { name: 'Back' }).click(),
        DASHBOARD,
        true,
      ],
    ];
    for (const [name, go, route, hasSlot] of steps) {
      await test.step(name, async () => {
        await go();
        await expect(screen(page)).toHaveAttribute('data-route', route);
        // The screen's own slot: a banner box where the activity has one, none on About.
        await expect(screen(page).locator('aside.purrbox-banner-slot')).toHaveCount(hasSlot ? 1 : 0);
        await expect.poll(() => bannerVisible(page)).toBe(hasSlot);
        // The phase can only be read where a slot exists. On About the locator would find nothing
        // and the assertion would time out.
        if (hasSlot)
          await expect(screen(page).locator('aside.purrbox-banner-slot')).toHaveAttribute(
            'data-phase',
            'loaded',
          );
      });
    }

    // One ad view for the run: hidden and resumed, never reloaded by a repeated show nobody answers.
    const state = await admob(page);
    // Six of the seven steps have a slot, yet only one ad request may have been made.
    expect(state.banner).toMatchObject({ requests: 1, unanswered: 0 });
    expect(state.crashes).toEqual([]);
    const posted = await page.evaluate(() => (globalThis as AndroidWindow).__purrboxAndroid.calls);
    const problems = posted.flatMap((call) =>
      contractProblems({ plugin: call.pluginId, method: call.methodName, options: call.options }),
    );
    expect(problems).toEqual([]);
    const bannerCalls = posted
      .filter((call) => call.pluginId === 'AdMob' && call.methodName.endsWith('Banner'))
      .map((call) => call.methodName);
    // Between two screens with a slot the view may be hidden and resumed; it is never shown twice.
    expect(bannerCalls[0]).toBe('showBanner');
    // The set ignores order and repeats. It demands that both calls occurred after the first and
    // that nothing else did, so a second showBanner would fail here.
    expect(new Set(bannerCalls.slice(1))).toEqual(new Set(['hideBanner', 'resumeBanner']));
  });
});
