/*
 * Follows the now-playing bar from its first appearance to its place in the layout. Most tests
 * begin with `visitPlayer`, because the bar appears after the player has loaded a sound, and then
 * look at the bar on the dashboard. Playback is judged by the page's audio elements and not by the
 * button alone, and positions come from `boxOf`, which reads rectangles inside the current screen.
 */
import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import { closeTestAd, expect, nowTitle, screen, test, testAd } from './appTest';
import { fileOf, keepAudioElements, playingElements } from './audioElements';
import { consoleLines } from './backend';
import { ABOUT, AUDIO_PLAYER, DASHBOARD } from './routes';

/**
 * Searched within the current screen, so a count of 0 speaks for that screen and not for others
 * stacked beneath it.
 */
const bar = (page: Page) => screen(page).getByRole('region', { name: 'Now playing' });

/** Opens the player from its tile, then goes back to the dashboard. */
async function visitPlayer(page: Page) {
  await screen(page).getByRole('button', { name: 'Purrbox', exact: true }).click();
  await expect(screen(page)).toHaveAttribute('data-route', AUDIO_PLAYER);
  // The title is awaited before leaving, so the sound has been taken up by the time the dashboard
  // returns.
  await expect(nowTitle(page)).toHaveText('Phurring 6');
  await screen(page).getByRole('button', { name: 'Back' }).click();
  await expect(screen(page)).toHaveAttribute('data-route', DASHBOARD);
}

/**
 * Reads all matches in one call without waiting, and gives an empty array when there are none;
 * callers first wait for what they measure.
 */
const boxOf = (page: Page, selector: string) =>
  screen(page)
    .locator(selector)
    .evaluateAll((elements) =>
      elements.map((element) => {
        const { top, bottom, left, width, height } = element.getBoundingClientRect();
        return { top, bottom, left, width, height };
      }),
    );

test.describe('the now-playing bar', () => {
  // Set up before each test loads the page, so that audio elements made during the app's start are
  // covered too.
  test.beforeEach(({ page }) => keepAudioElements(page));

  test('shows once a sound is loaded, on every screen but the player, and plays and pauses the element', async ({
    page,
  }) => {
    await page.goto('/');
    // A drawn card shows the dashboard is up; on a blank page the absence of the bar would prove
    // nothing.
    await expect(screen(page).locator('.purrbox-card').first()).toBeVisible();
    await expect(bar(page)).toHaveCount(0);

    await visitPlayer(page);
    await expect(bar(page).getByRole('button', { name: 'Phurring 6' })).toBeVisible();
    await bar(page).getByRole('button', { name: 'Play' }).click();
    // The whole array is compared, so exactly one element may be playing, and it must be this
    // track's file.
    await expect
      .poll(() => playingElements(page))
      .toEqual([expect.objectContaining({ file: fileOf('Phurring 6') })]);
    await bar(page).getByRole('button', { name: 'Pause' }).click();
    await expect.poll(() => playingElements(page)).toEqual([]);
    await expect(bar(page).getByRole('button', { name: 'Play' })).toBeVisible();

    await screen(page).getByRole('button', { name: 'About' }).click();
    await expect(screen(page)).toHaveAttribute('data-route', ABOUT);
    await expect(bar(page).getByRole('button', { name: 'Phurring 6' })).toBeVisible();
    await screen(page).getByRole('button', { name: 'Back' }).click();

    // The player shows its own controls instead.
    await screen(page).getByRole('button', { name: 'Purrbox', exact: true }).click();
    await expect(screen(page)).toHaveAttribute('data-route', AUDIO_PLAYER);
    await expect(bar(page)).toHaveCount(0);
  });

  test('its title opens the player the way the tile does, ad first', async ({ page, backend }) => {
    await backend.answer('{"interstitialDelay": 0}');
    const lines = consoleLines(page);
    // Counts all such lines since the listener was added, so the second ad is awaited as 2 and not
    // as 1 again.
    const adLoaded = () => lines.filter((line) => line.startsWith('Admob Interstitial Ad: loaded')).length;
    await page.goto('/');
    // The ad must be ready before the tile is pressed, since the next steps expect it to show.
    await expect.poll(adLoaded).toBe(1);
    await screen(page).getByRole('button', { name: 'Purrbox', exact: true }).click();
    await closeTestAd(page);
    await expect(screen(page)).toHaveAttribute('data-route', AUDIO_PLAYER);
    // Moving off the first track shows that the bar carries the current title and that reopening
    // the player keeps that track.
    await screen(page).getByRole('button', { name: 'Next' }).click();
    await expect(nowTitle(page)).not.toHaveText('Phurring 6');
    const current = await nowTitle(page).textContent();
    await screen(page).getByRole('button', { name: 'Back' }).click();

    await expect.poll(adLoaded).toBe(2);
    await bar(page).getByRole('button', { name: current! }).click();
    await expect(testAd(page)).toBeVisible();
    // While the ad is up the dashboard is still the current screen; the player opens after the ad
    // is closed.
    await expect(screen(page)).toHaveAttribute('data-route', DASHBOARD);
    await closeTestAd(page);
    await expect(screen(page)).toHaveAttribute('data-route', AUDIO_PLAYER);
    await expect(nowTitle(page)).toHaveText(current!);
  });

  for (const [held, size] of [
    ['upright', { width: 412, height: 839 }],
    ['sideways', { width: 823, height: 412 }],
  ] as const) {
    test(`held ${held}, leaves the cards where they were and the last card reachable above it`, async ({
      page,
      backend,
    }) => {
      // A real test banner under the bar; the switch turns interstitials off, never banners.
      await backend.answer('{"isEnabled": false}');
      await page.setViewportSize(size);
      await page.goto('/');
      await expect(screen(page).locator('.purrbox-card')).toHaveCount(4);
      await expect(screen(page).locator('.purrbox-banner-slot')).toHaveAttribute('data-phase', 'loaded');
      // Taken once the banner has loaded, so any difference later comes from visiting the player
      // and from the bar.
      const before = await boxOf(page, '.purrbox-card');
      // Installed on a settled page and without `buffered`, so shifts from the start are left out.
      // The list must then stay empty, through the visit to the player and back.
      await page.evaluate(() => {
        const shifts: number[] = [];
        (window as unknown as { __shifts: number[] }).__shifts = shifts;
        new PerformanceObserver((list) => {
          for (const entry of list.getEntries()) shifts.push((entry as unknown as { value: number }).value);
        }).observe({ type: 'layout-shift' });
      });
      await visitPlayer(page);
      await expect(bar(page)).toBeVisible();
      expect(await boxOf(page, '.purrbox-card')).toEqual(before);
      expect(await page.evaluate(() => (window as unknown as { __shifts: number[] }).__shifts)).toEqual([]);

      await screen(page)
        .locator('.purrbox-dashboard-scroll')
        .evaluate((scroller) => {
          // The browser limits the value to the largest possible offset, so this lands at the very
          // end.
          scroller.scrollTop = scroller.scrollHeight;
        });
      const [last] = (await boxOf(page, '.purrbox-card')).slice(-1);
      const [shown] = await boxOf(page, '.purrbox-now-playing-bar');
      // From top to bottom the order is last card, bar, banner. With a bar from 700 to 764, the
      // card must end by 700 and the banner start at 764 or below.
      expect(last!.bottom).toBeLessThanOrEqual(shown!.top);
      const [banner] = await boxOf(page, '.purrbox-banner-slot');
      expect(shown!.bottom).toBeLessThanOrEqual(banner!.top);
    });
  }

  test('has controls of at least 48 x 48 and passes axe', async ({ page }, testInfo) => {
    await page.goto('/');
    await visitPlayer(page);
    for (const box of await boxOf(page, '.purrbox-now-playing-bar button')) {
      expect(box.width).toBeGreaterThanOrEqual(48);
      expect(box.height).toBeGreaterThanOrEqual(48);
    }
    const { violations } = await new AxeBuilder({ page }).analyze();
    // Each violation becomes a line with its rule and the nodes concerned, so a failure can be
    // read without opening a report.
    expect(
      violations.map((rule) => `${rule.id}: ${rule.nodes.map((node) => node.target).join(' | ')}`),
    ).toEqual([]);
    await page.screenshot({ path: testInfo.outputPath('dashboard-now-playing.png') });
  });
});
