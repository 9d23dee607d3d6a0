/*
 * Runs the app in a browser page and checks what a tap on the Purrbox tile does, which pings and
 * events go out, and when ads show. The `backend` fixture works both ways: `answer` and `ads`
 * steer what the app gets, `requests` tells what the app sent, so steering has to come before the
 * step that should feel it. Tests that tap for an interstitial first wait until its loaded line
 * has reached the console, because a tap before that would prove nothing about the ad. Absence is
 * checked after a positive sign, such as the route having changed.
 */
import type { Page } from '@playwright/test';
import { closeTestAd, expect, framesDrawn, screen, testAd, test } from './appTest';
import { DEVELOPMENT_SETTINGS } from '../src/app/deploymentSettings';
import { consoleLines, hideAndShowTab, useBackend } from './backend';
import { reportOfUncaught } from './reportSink';
import { SECOND_INTERSTITIAL_UNIT } from './fixtures/testManifest';
import { ABOUT, AUDIO_PLAYER, CUSTOM_PAGE, DASHBOARD, screenFor } from './routes';

// Requests answered by a service worker can bypass Playwright's routing and page events, and these
// tests count requests.
test.use({ serviceWorkers: 'block' });

/**
 * The lines add up over a test, so a reload shows as a higher count. Waiting for mere presence
 * would be met by the first load already.
 */
const loadedLines = (lines: string[]) =>
  lines.filter((line) => line.startsWith('Admob Interstitial Ad: loaded'));
/**
 * Without `exact` the name would match as a substring, and a longer label containing "Purrbox"
 * would make the locator ambiguous.
 */
const tapPurrbox = (page: Page) => screen(page).getByRole('button', { name: 'Purrbox', exact: true }).click();

test('the typical tap: a test interstitial, the player once it closes, a verified event', async ({
  page,
  backend,
}) => {
  // Collecting starts before `goto`, so the lines of the first load are in the array, and the
  // polls below see it grow.
  const lines = consoleLines(page);
  await page.goto('/');
  await expect.poll(() => loadedLines(lines).length).toBe(1);
  // `find` runs once, without polling: the ping line must already be there when the first ad has
  // loaded. The pattern pins `l=1` and `f=0` for this first ping and a 36-character id of hex
  // digits and dashes.
  expect(lines.find((line) => line.startsWith('Ping url -> '))).toMatch(
    /^Ping url -> https:\/\/analytics\.purrbox\.localhost\/v3\/ping\/\?_v=3&a=[0-9a-f-]{36}&l=1&f=0&_cb=\d+$/,
  );

  await tapPurrbox(page);
  await expect(testAd(page)).toBeVisible();
  await expect(testAd(page).getByRole('button', { name: 'Close ad' })).toBeFocused();
  // The route has not changed yet: navigation waits for the ad to close.
  await expect(screen(page)).toHaveAttribute('data-route', DASHBOARD);
  // Comparing the whole list checks the count as well: a second event would give `[true, true]`
  // and fail.
  await expect
    .poll(async () => (await backend.requests('event')).map((event) => event.verified))
    .toEqual([true]);
  expect(lines.some((line) => line.startsWith('Report url -> '))).toBe(true);

  await page.keyboard.press('Escape');
  await expect(testAd(page)).toHaveCount(0);
  await expect(screen(page)).toHaveAttribute('data-route', AUDIO_PLAYER);
  await expect.poll(() => loadedLines(lines).length).toBe(2); // a new ad loaded from the close on

  // Within three minutes the next tap goes straight through.
  await screen(page).getByRole('button', { name: 'Back' }).click();
  // The poll above saw a second loaded ad, so the missing interstitial below comes from the delay
  // and not from having no ad to show.
  await tapPurrbox(page);
  await expect(screen(page)).toHaveAttribute('data-route', AUDIO_PLAYER);
  await expect(testAd(page)).toHaveCount(0);
});

test('the signing secret is in no console line, request, error report or breadcrumb', async ({
  page,
  request,
  backend,
}, testInfo) => {
  // The search text is the value from the development settings itself, so changing the secret
  // there needs no change here.
  const secret = DEVELOPMENT_SETTINGS.backendSigningSecret;
  const lines = consoleLines(page);
  await page.goto('/');
  await expect.poll(() => loadedLines(lines).length).toBe(1);
  await tapPurrbox(page);
  await expect.poll(async () => (await backend.requests('event')).length).toBe(1);
  await closeTestAd(page);

  // The test id sets this message apart from the messages of other tests.
  const message = `after an ad ${testInfo.testId}`;
  const report = await reportOfUncaught(page, request, message);
  // The report does carry the event's trail, so the check below looks where the secret could leak.
  expect(JSON.stringify(report.breadcrumbs)).toContain('/v3/event/');
  const requests = (await backend.requests()).map((received) => JSON.stringify(received.query));
  // Three sources go into one text, so a single check covers the console lines, the received
  // queries and the whole report.
  expect([...lines, ...requests, JSON.stringify(report)].join('\n')).not.toContain(secret);
});

test('a labelled 320 x 50 test banner on the dashboard, the player and the privacy page, none on about', async ({
  page,
  backend,
}) => {
  // The switch turns interstitials off, never banners.
  await backend.answer('{"isEnabled": false}');
  // The answer is set before the page loads, which is why the tap below leads to the player with
  // no ad to close.
  await page.goto('/');
  // The locator is tied to the screen of one route, so a banner on another screen still in the
  // document can't satisfy the check.
  const banner = (route: string) =>
    page.locator(screenFor(route)).getByRole('img', { name: 'Test ad banner' });
  const expectBanner = async (route: string) => {
    await expect(banner(route)).toBeVisible();
    // `boundingBox` gives null for an element that isn't visible, so the visibility check has to
    // come first for the `!` to hold.
    const box = (await banner(route).boundingBox())!;
    expect([box.width, box.height]).toEqual([320, 50]);
  };
  await expectBanner(DASHBOARD);
  await tapPurrbox(page);
  await expect(screen(page)).toHaveAttribute('data-route', AUDIO_PLAYER);
  await expectBanner(AUDIO_PLAYER);
  await screen(page).getByRole('button', { name: 'Back' }).click();
  await screen(page).getByRole('button', { name: 'Privacy Policy' }).click();
  await expect(screen(page)).toHaveAttribute('data-route', CUSTOM_PAGE);
  await expectBanner(CUSTOM_PAGE);
  await screen(page).getByRole('button', { name: 'About' }).click();
  await expect(screen(page)).toHaveAttribute('data-route', ABOUT);
  // This counts slots and not banners: About must have no place for an ad at all, where a hidden
  // banner would still leave its slot in the document.
  await expect(page.locator(screenFor(ABOUT)).locator('.purrbox-banner-slot')).toHaveCount(0);
});

test('"isEnabled": false takes effect from the next ping on, sent on return to the tab', async ({
  page,
  backend,
}) => {
  const lines = consoleLines(page);
  await page.goto('/');
  await expect.poll(() => loadedLines(lines).length).toBe(1);
  // The new answer comes after the first ad has loaded, so the app holds a ready ad and must still
  // not show it once the next ping is answered.
  await backend.answer('{"isEnabled": false}');
  await hideAndShowTab(page);
  // Each ping becomes its `l` and `f` digits: the launch gives '10', the return to the tab '01'.
  // An extra ping would lengthen the list and fail.
  await expect
    .poll(async () => (await backend.requests('ping')).map(({ query }) => `${query.l}${query.f}`))
    .toEqual(['10', '01']);
  // A received request doesn't mean the app has its answer yet. Waiting for the logged answer
  // keeps the tap from running ahead of the switch.
  await expect.poll(() => lines.some((line) => line === '{"isEnabled":false}')).toBe(true);

  await tapPurrbox(page);
  await expect(screen(page)).toHaveAttribute('data-route', AUDIO_PLAYER);
  await expect(testAd(page)).toHaveCount(0);
});

test('an ad that fails to show lets the tap through at once', async ({ page, backend }) => {
  const lines = consoleLines(page);
  await page.goto('/');
  await expect.poll(() => loadedLines(lines).length).toBe(1);
  // Set after the load, so the ad is ready and the failure falls on showing it.
  await backend.ads({ failShows: true });
  await tapPurrbox(page);
  await expect(screen(page)).toHaveAttribute('data-route', AUDIO_PLAYER);
  await expect(testAd(page)).toHaveCount(0);
  expect(lines.some((line) => line.startsWith('Admob Interstitial Ad: failedToShow'))).toBe(true);
});

test('with two interstitial units, the one not shown last goes first', async ({ page, backend }) => {
  // With the usual delay the second tap would go straight to the player. Zero lets each of the
  // three rounds show an ad.
  await backend.answer('{"interstitialDelay": 0}');
  const lines = consoleLines(page);
  await page.goto('/e2e/fixtures/test-manifest.html');
  const shown: string[] = [];
  for (let round = 0; round < 3; round++) {
    // Both units loaded: the two at start, then the one reloaded after each close.
    await expect.poll(() => loadedLines(lines).length).toBe(2 + round);
    await tapPurrbox(page);
    await expect(testAd(page)).toBeVisible();
    // The unit's name stands in the ad's own markup, so it must be read before the ad is closed.
    shown.push((await testAd(page).locator('.purrbox-test-ad-unit').textContent())!);
    await closeTestAd(page);
    await expect(screen(page)).toHaveAttribute('data-route', AUDIO_PLAYER);
    await screen(page).getByRole('button', { name: 'Back' }).click();
  }
  const first = DEVELOPMENT_SETTINGS.interstitialUnitId;
  // Round 0 shows the first unit. In round 1 both are loaded again and the second wasn't shown
  // last, so it goes; by the same rule round 2 returns to the first.
  expect(shown).toEqual([first, SECOND_INTERSTITIAL_UNIT, first]);
});

for (const [platform, device] of [
  ['in the browser', undefined],
  ['on Android', { apiLevel: 36, release: '16' }],
] as const) {
  test(`${platform}, an interstitial's open and close are no return to the foreground`, async ({
    page,
    backend,
  }) => {
    const lines = consoleLines(page);
    // Init scripts run before the page's own scripts, so the device double is in place when the
    // app starts. It has to be added before `goto`.
    if (device) await page.addInitScript((double) => (window.__purrboxDevice = double), device);
    await page.goto(device ? '/e2e/fixtures/test-manifest.html' : '/');
    // The two pages don't load the same number of units, so any loaded ad will do here.
    await expect.poll(() => loadedLines(lines).length).toBeGreaterThan(0);
    await tapPurrbox(page);
    await expect(testAd(page)).toBeVisible();
    // The ad's own activity pauses the app's (on the web the test ad is a dialog in the page).
    await page.evaluate(() => window.__purrboxActivity?.cover());
    await closeTestAd(page);
    // Through `?.` this does nothing in the browser run, which has no activity double.
    await page.evaluate(() => window.__purrboxActivity?.uncover());
    await expect(screen(page)).toHaveAttribute('data-route', AUDIO_PLAYER);
    await expect.poll(async () => (await backend.requests('event')).length).toBe(1);

    // Leaving and coming back is the one return, and its ping is the only one after the first.
    if (device)
      await page.evaluate(() => {
        window.__purrboxActivity!.leave();
        window.__purrboxActivity!.comeBack();
      });
    else await hideAndShowTab(page);
    // Had the ad's open or close counted as a return, its ping would stand between these two, as
    // in '10', '01', '01'.
    await expect
      .poll(async () => (await backend.requests('ping')).map(({ query }) => `${query.l}${query.f}`))
      .toEqual(['10', '01']);
  });
}

test('a banner that failed takes no room, and comes back once ads fill on the next screen with a slot', async ({
  page,
  backend,
}) => {
  // Loads must fail from the start, so this comes before the page opens.
  await backend.ads({ failLoads: true });
  await page.goto('/');
  const slot = (route: string) => page.locator(screenFor(route)).locator('.purrbox-banner-slot');
  const banner = (route: string) =>
    page.locator(screenFor(route)).getByRole('img', { name: 'Test ad banner' });
  await expect(slot(DASHBOARD)).toHaveAttribute('data-phase', 'failed');
  // A box of zero size is still a box: the slot stays in the document and gives up its room.
  const failed = (await slot(DASHBOARD).boundingBox())!;
  expect([failed.width, failed.height]).toEqual([0, 0]);
  await expect(banner(DASHBOARD)).toBeHidden();

  await backend.ads({ failLoads: false });
  await tapPurrbox(page);
  await expect(screen(page)).toHaveAttribute('data-route', AUDIO_PLAYER);
  await expect(banner(AUDIO_PLAYER)).toBeVisible();
  await screen(page).getByRole('button', { name: 'Back' }).click();
  await expect(banner(DASHBOARD)).toBeVisible();
  const shown = (await banner(DASHBOARD).boundingBox())!;
  expect([shown.width, shown.height]).toEqual([320, 50]);
});

test('a failed banner is asked again once a minute while its screen stays on top', async ({
  page,
  backend,
}) => {
  await backend.ads({ failLoads: true });
  // Every load of a test ad reads the ads control once its load delay has passed.
  let controlReads = 0;
  page.on('request', (request) => {
    if (new URL(request.url()).pathname === '/dev/ads/') controlReads++;
  });
  // The fake clock must be installed before the page loads, so that the app's timers are set on it
  // and `fastForward` can move them.
  await page.clock.install();
  await page.goto('/');
  const slot = screen(page).locator('.purrbox-banner-slot');
  await expect(slot).toHaveAttribute('data-phase', 'failed');
  // Reads up to the failure are the baseline; any later rise means a new load was asked.
  const readsAtFailure = controlReads;
  await backend.ads({ failLoads: false });
  // 51 s on: a load asked before the minute would have read the control by now.
  await page.clock.fastForward(50_000);
  // A separate jump: a load started by a timer that fired in the first one gets time for its own
  // load delay.
  await page.clock.fastForward(1_000);
  await framesDrawn(page);
  expect(controlReads).toBe(readsAtFailure);
  await expect(slot).toHaveAttribute('data-phase', 'failed');
  // 51 s and 9 s make the full minute, when the retry is due and ads now fill.
  await page.clock.fastForward(9_000);
  await expect(slot).toHaveAttribute('data-phase', 'loaded');
  await expect(screen(page).getByRole('img', { name: 'Test ad banner' })).toBeVisible();
});

test('no blank frame between a closing test interstitial and the screen it opens', async ({
  page,
}, testInfo) => {
  await useBackend(page, testInfo);
  const lines = consoleLines(page);
  await page.goto('/');
  await expect.poll(() => loadedLines(lines).length).toBe(1);
  await tapPurrbox(page);
  await expect(testAd(page)).toBeVisible();
  // Every frame from the close on shows the ad or a drawn screen, until the player is drawn.
  await page.evaluate(() => {
    // The object hangs on `window` because the sampling goes on after this `evaluate` has
    // returned; later calls read the same counters.
    const state = { blank: 0, frames: 0, done: false };
    (window as unknown as { purrboxFrames: typeof state }).purrboxFrames = state;
    const sample = () => {
      state.frames++;
      const ad = document.querySelector('dialog.purrbox-test-interstitial') !== null;
      // A page counts as drawn when it is visible and holds a screen; an empty page container
      // would be a blank frame.
      const drawn = [...document.querySelectorAll('.purrbox-page')].some(
        (screen) =>
          getComputedStyle(screen).visibility === 'visible' && screen.querySelector('.purrbox-screen'),
      );
      if (!ad && !drawn) state.blank++;
      // Sampling ends itself at the first frame with the player on top and the ad gone.
      if (document.querySelector('.purrbox-page-top .purrbox-audio') && !ad) state.done = true;
      else requestAnimationFrame(sample);
    };
    requestAnimationFrame(sample);
  });
  await closeTestAd(page);
  await expect(screen(page)).toHaveAttribute('data-route', AUDIO_PLAYER);
  const frames = () =>
    page.evaluate(
      () => (window as unknown as { purrboxFrames: { blank: number; done: boolean } }).purrboxFrames,
    );
  // `done` comes first: until then the blank count could still rise.
  await expect.poll(async () => (await frames()).done).toBe(true);
  expect((await frames()).blank).toBe(0);
  // Focus went to the screen that opened, not to the ad on its way out.
  expect(await page.evaluate(() => document.activeElement?.closest('.purrbox-page-top') !== null)).toBe(true);
});
