import { test as base, expect, type Locator, type Page } from '@playwright/test';
import { useBackend as routeToLocalBackend } from './backend';
import { AUDIO_PLAYER, topScreen } from './routes';

/** The screen on top: the one page of the stack a person sees and can reach. */
export const screen = (page: Page): Locator => page.locator(topScreen);

/** The app bar of the screen on top, and its title. */
export const appBar = (page: Page): Locator => screen(page).getByRole('banner');
export const appBarTitle = (page: Page): Locator => appBar(page).getByRole('heading', { level: 1 });

/** The title of the sound the player shows. */
export const nowTitle = (page: Page): Locator => screen(page).locator('.purrbox-now-title');

/** The player's speed button, named after the speed it plays at. */
export const speedButton = (page: Page): Locator => screen(page).getByRole('button', { name: /^Speed \d/ });

/** The sleep timer's button: "Sleep timer", and while it runs, the time left too. */
export const sleepTimerButton = (page: Page): Locator =>
  screen(page).getByRole('button', { name: /^Sleep timer/ });

/** The test interstitial, a real dialog of the development ads layer. */
export const testAd = (page: Page): Locator => page.getByRole('dialog', { name: 'Test ad' });

/** Closes the test interstitial and waits until it is gone. */
export async function closeTestAd(page: Page): Promise<void> {
  await testAd(page).getByRole('button', { name: 'Close ad' }).click();
  await expect(testAd(page)).toHaveCount(0);
}

/**
 * Opens the player from the dashboard's "Purrbox" tile (loading `path` first unless it is
 * `undefined`) and waits until it shows its first sound.
 */
export async function openPlayer(page: Page, path: string | undefined = '/'): Promise<void> {
  if (path !== undefined) await page.goto(path);
  await screen(page).getByRole('button', { name: 'Purrbox', exact: true }).click();
  await expect(screen(page)).toHaveAttribute('data-route', AUDIO_PLAYER);
  await expect(nowTitle(page)).toHaveText('Phurring 6');
}

/** Starts the app, opens the player and its track list, and waits until the list has slid in. */
export async function openTrackList(page: Page): Promise<void> {
  await openPlayer(page);
  await screen(page).getByRole('button', { name: 'Track list' }).click();
  await expect(screen(page).locator('.purrbox-track-panel')).toHaveAttribute('data-status', 'completed');
}

/**
 * Resolves once the page has drawn `count` more frames: what the app would change in answer to
 * something already done shows by then (its handlers and renders run before the next frame).
 */
export async function framesDrawn(page: Page, count = 2): Promise<void> {
  await page.evaluate(
    (frames) =>
      new Promise<void>((resolve) => {
        const next = (left: number) => (left === 0 ? resolve() : requestAnimationFrame(() => next(left - 1)));
        next(frames);
      }),
    count,
  );
}

interface AppFixtures {
  /** The app's backend host routed to a state of this test's own on the local backend. */
  backend: Awaited<ReturnType<typeof routeToLocalBackend>>;
}

/** The browser tests' `test`: Playwright's, with the app's local backend at hand. */
export const test = base.extend<AppFixtures>({
  backend: async ({ page }, provide, testInfo) => {
    await provide(await routeToLocalBackend(page, testInfo));
  },
});

export { expect };
