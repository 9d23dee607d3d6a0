/*
 * Runs the app in a page whose Capacitor bridge posts its native calls to a recording double, and
 * checks both what the app posted and what the double's Java models made of it. The helpers read
 * the call log or a model through page.evaluate, so a result is a snapshot and has to be polled
 * where the app answers late. The tests drive the app from the screen and from the native side,
 * with fired plugin events, media keys and back presses. The bridge script has to be in place
 * before the page loads, or the app would start without it.
 */
import type { Page } from '@playwright/test';
import { expect, nowTitle, openPlayer, screen, test } from './appTest';
import {
  androidBridgeScript,
  type AndroidDouble,
  type PostedCall,
} from '../src/testSupport/nativeContract/androidBridgeDouble';
import type {
  MediaButton,
  MediaSessionJavaState,
} from '../src/testSupport/nativeContract/javaModels/mediaSessionJava';
import { contractProblems } from '../src/testSupport/nativeContract/nativeCallContract';
import { LONG_PAUSE_MS } from '../src/platform/audio/MediaSessionBridge';
import { appStarted } from './appStarted';
import { ABOUT, AUDIO_PLAYER, DASHBOARD } from './routes';
import type { AppBackState } from '../src/testSupport/nativeContract/javaModels/appBackJava';

/**
 * The double hangs on the page's global object, so this cast makes sense only inside page.evaluate
 * callbacks. Types are erased, so it adds nothing to the code sent to the page.
 */
type AndroidWindow = typeof globalThis & { __purrboxAndroid: AndroidDouble };

/**
 * Resolves to a serialised copy of the log. Calls posted later do not appear in it, so a poll has
 * to ask again each time.
 */
const calls = (page: Page) => page.evaluate(() => (globalThis as AndroidWindow).__purrboxAndroid.calls);
/**
 * page.evaluate passes one argument to the page, so the arguments travel as one array and are
 * spread again there. The number that comes back is what the tests compare with 1 or add up.
 */
const fire = (page: Page, ...args: Parameters<AndroidDouble['fire']>) =>
  page.evaluate((args) => (globalThis as AndroidWindow).__purrboxAndroid.fire(...args), args);
/**
 * Filtering keeps the order of posting, so the last element is the newest call of that method.
 */
const mediaCalls = async (page: Page, method: string) =>
  (await calls(page)).filter((call) => call.pluginId === 'MediaSession' && call.methodName === method);
/**
 * Undefined until the first such call, so a poll on it keeps waiting instead of throwing.
 */
const lastState = async (page: Page) =>
  (await mediaCalls(page, 'setPlaybackState')).at(-1)?.options.playbackState;
const lastMetadata = async (page: Page) => (await mediaCalls(page, 'setMetadata')).at(-1)?.options;
/** The media-session plugin's service and the state it was last told. */
const mediaService = (page: Page) =>
  page.evaluate(() => {
    // Just these two fields are copied out, because the tests compare the result whole with
    // toEqual, where a further field would fail the match.
    const { service, playbackState } = (globalThis as AndroidWindow).__purrboxAndroid.state
      .mediaSession as MediaSessionJavaState;
    return { service, playbackState };
  });
/**
 * The key is handed over as an argument because the callback runs in the page and cannot see this
 * function's variables. The button has to be pressed on the live model there, not on a copy.
 */
const mediaButton = (page: Page, key: MediaButton) =>
  page.evaluate(
    (key) =>
      (
        (globalThis as AndroidWindow).__purrboxAndroid.state.mediaSession as MediaSessionJavaState
      ).mediaButton(key),
    key,
  );
/**
 * A paused sound keeps the service in the foreground, so only playbackState tells PAUSED from
 * PLAYING, while STOPPED differs from both in each field.
 */
const STOPPED = { service: 'stopped', playbackState: 'none' };
const PLAYING = { service: 'foreground', playbackState: 'playing' };
const PAUSED = { service: 'foreground', playbackState: 'paused' };
/**
 * Joins the problems of the separate calls into one flat list, so comparing it with an empty array
 * covers the whole log and a failure prints what was wrong.
 */
const problems = (posted: PostedCall[]) =>
  posted.flatMap((call) =>
    contractProblems({ plugin: call.pluginId, method: call.methodName, options: call.options }),
  );

test.describe("the app in Android's web view", () => {
  // An init script runs on every navigation before the page's own scripts, so it must be added
  // before goto.
  test.beforeEach(async ({ page }) => {
    // Capacitor's own bridge script, posting to a recording Java side.
    await page.addInitScript({ content: androidBridgeScript() });
  });

  test('the audio screen, played, paused, skipped, left and opened again, makes only calls the plugins take', async ({
    page,
  }) => {
    await page.goto('/');
    await appStarted(page);
    await page.getByRole('button', { name: 'Purrbox', exact: true }).click();
    await expect(screen(page)).toHaveAttribute('data-route', AUDIO_PLAYER);
    await expect(nowTitle(page)).toHaveText('Phurring 6');
    // The lock screen gets the track's cover as a picture it can load.
    await expect
      .poll(async () => (await lastMetadata(page))?.artwork)
      .toEqual([expect.objectContaining({ src: expect.stringMatching(/^data:image\/\w+;base64,/) })]);
    // A single read is enough here, because the poll above has already seen the metadata arrive.
    // toMatchObject leaves the artwork out of this comparison.
    expect(await lastMetadata(page)).toMatchObject({ title: 'Phurring 6', artist: 'Purrbox' });

    await screen(page).getByRole('button', { name: 'Play' }).click();
    await expect.poll(() => lastState(page)).toBe('playing');
    await expect.poll(async () => (await mediaCalls(page, 'setPositionState')).length).toBeGreaterThan(0);
    await screen(page).getByRole('button', { name: 'Pause' }).click();
    await expect.poll(() => lastState(page)).toBe('paused');
    await screen(page).getByRole('button', { name: 'Next' }).click();
    await expect(nowTitle(page)).toHaveText('Phurring 5');
    // The title on screen and the posted metadata change separately, so each gets its own wait.
    await expect.poll(async () => (await lastMetadata(page))?.title).toBe('Phurring 5');

    // The notification's buttons reach the player through the handlers the plugin keeps.
    expect(
      await fire(page, 'MediaSession', 'setActionHandler', 'action', 'nexttrack', { action: 'nexttrack' }),
    ).toBe(1);
    await expect(nowTitle(page)).toHaveText('Phurring 4');
    expect(await fire(page, 'MediaSession', 'setActionHandler', 'action', 'play', { action: 'play' })).toBe(
      1,
    );
    // Waiting for "Pause" shows that the fired play has taken effect, so the pause fired next acts
    // on a playing sound.
    await expect(screen(page).getByRole('button', { name: 'Pause' })).toBeVisible();
    expect(await fire(page, 'MediaSession', 'setActionHandler', 'action', 'pause', { action: 'pause' })).toBe(
      1,
    );
    await expect.poll(() => lastState(page)).toBe('paused');

    // The app goes to the background and comes back, then the screen is left and opened again.
    // (Android sends both the activity's pause and the app's state change; the app may hear either.)
    const away =
      (await fire(page, 'App', 'addListener', 'eventName', 'pause')) +
      (await fire(page, 'App', 'addListener', 'eventName', 'appStateChange', { isActive: false }));
    const back =
      (await fire(page, 'App', 'addListener', 'eventName', 'appStateChange', { isActive: true })) +
      (await fire(page, 'App', 'addListener', 'eventName', 'resume'));
    // A sum of 0 would mean that neither event name had a listener, and the trip to the background
    // would have tested nothing.
    expect(away).toBeGreaterThan(0);
    expect(back).toBeGreaterThan(0);
    await screen(page).getByRole('button', { name: 'Back' }).click();
    await expect(screen(page)).toHaveAttribute('data-route', DASHBOARD);
    await page.getByRole('button', { name: 'Purrbox', exact: true }).click();
    await expect(screen(page)).toHaveAttribute('data-route', AUDIO_PLAYER);
    // The player kept its place.
    await expect(nowTitle(page)).toHaveText('Phurring 4');
    await expect.poll(async () => (await lastMetadata(page))?.title).toBe('Phurring 4');

    // One snapshot serves both checks below, so the calls held to the contract are the same ones
    // counted as reached.
    const posted = await calls(page);
    expect(problems(posted)).toEqual([]);
    // The run reached every native side the screen uses, so the check above had something to check.
    const reached = new Set(posted.map((call) => `${call.pluginId}.${call.methodName}`));
    for (const name of ['setMetadata', 'setPlaybackState', 'setPositionState', 'setActionHandler'])
      expect(reached).toContain(`MediaSession.${name}`);
    for (const name of [
      'Device.getInfo',
      'Preferences.keys',
      'App.addListener',
      'AdMob.initialize',
      'HttpReader.get',
    ])
      expect(reached).toContain(name);
  });

  test("back is Android's own on the first screen, and the app's while it has a screen to pop", async ({
    page,
  }) => {
    // The result is a copy, good for reading enabled and systemBacks. A press has to change the
    // model itself, so the next helper calls it inside the page.
    const back = () =>
      page.evaluate(() => (globalThis as AndroidWindow).__purrboxAndroid.state.appBack as AppBackState);
    const press = () =>
      page.evaluate(() =>
        ((globalThis as AndroidWindow).__purrboxAndroid.state.appBack as AppBackState).press(),
      );
    await page.goto('/');
    await appStarted(page);
    await expect
      .poll(async () => (await calls(page)).some((c) => c.methodName === 'toggleBackButtonHandler'))
      .toBe(true);
    // Read only after the app's first toggle call was seen. Before that, the value would say
    // nothing about the app's choice.
    expect((await back()).enabled).toBe(false);
    await press();
    // With the handler disabled, a press goes to the system's count and leaves the route alone.
    expect((await back()).systemBacks).toBe(1);
    await expect(screen(page)).toHaveAttribute('data-route', DASHBOARD);

    await screen(page).getByRole('button', { name: 'About' }).click();
    await expect(screen(page)).toHaveAttribute('data-route', ABOUT);
    await expect.poll(async () => (await back()).enabled).toBe(true);
    await press();
    await expect(screen(page)).toHaveAttribute('data-route', DASHBOARD);
    await expect.poll(async () => (await back()).enabled).toBe(false);
    // The press on About was taken by the app, so the count is still 1. The next one, back on the
    // first screen, raises it to 2.
    expect((await back()).systemBacks).toBe(1);
    await press();
    expect((await back()).systemBacks).toBe(2);
    expect(problems(await calls(page))).toEqual([]);
  });

  test('the media service runs while a sound plays or waits to be resumed: opened, played, paused, left, run out, left playing', async ({
    page,
  }) => {
    await page.goto('/');
    await appStarted(page);
    // The sleep timer's and the long pause's minutes pass at once.
    await page.clock.install();
    // Names match by substring unless exact is set, so without it "Sleep timer" would also match
    // the button while it shows the time left.
    const button = (name: string) => screen(page).getByRole('button', { name, exact: true });
    const openDescribedPlayer = async () => {
      await openPlayer(page, undefined);
      // The track is described after the engine has said it is not playing.
      await expect.poll(async () => (await lastMetadata(page))?.title).toBe('Phurring 6');
    };

    await openDescribedPlayer();
    // The second argument names the step in a failure message, which helps because the same three
    // states are compared again and again.
    expect(await mediaService(page), 'opened').toEqual(STOPPED);
    await button('Play').click();
    await expect.poll(() => mediaService(page), 'played').toEqual(PLAYING);
    // A headset's key reaches the player through the session.
    expect(await mediaButton(page, 'playpause')).toBe('pause');
    await expect(button('Play')).toBeVisible();
    await expect.poll(() => mediaService(page), 'paused').toEqual(PAUSED);

    // Leaving while paused ends the service, in contrast to leaving while playing further down,
    // where it stays in the foreground.
    await button('Back').click();
    await expect(screen(page)).toHaveAttribute('data-route', DASHBOARD);
    await expect.poll(() => mediaService(page), 'left while paused').toEqual(STOPPED);
    // With no session, a key starts nothing that stays.
    expect(await mediaButton(page, 'playpause')).toMatch(/^no session/);
    expect(await mediaService(page)).toEqual(STOPPED);

    await openDescribedPlayer();
    expect(await mediaService(page), 'opened again').toEqual(STOPPED);
    await button('Play').click();
    await expect.poll(() => mediaService(page), 'played again').toEqual(PLAYING);
    await button('Sleep timer').click();
    await page
      .getByRole('dialog', { name: 'Sleep timer' })
      .getByRole('button', { name: '5 min', exact: true })
      .click();
    // 5 × 60,000 + 2,000 = 302,000 ms, the chosen five minutes and two seconds of margin.
    await page.clock.runFor(5 * 60_000 + 2_000);
    // The exact name without a time left shows that the timer has ended.
    await expect(button('Sleep timer')).toBeVisible();
    await expect.poll(() => mediaService(page), 'run out').toEqual(STOPPED);

    await button('Play').click();
    await expect.poll(() => mediaService(page), 'played after the timer').toEqual(PLAYING);
    await button('Back').click();
    await expect(screen(page)).toHaveAttribute('data-route', DASHBOARD);
    // It plays on in the background; paused from the bar, it waits a while to be resumed.
    expect(await mediaService(page), 'left while playing').toEqual(PLAYING);
    await page.getByRole('region', { name: 'Now playing' }).getByRole('button', { name: 'Pause' }).click();
    await expect.poll(() => mediaService(page), 'paused from the bar').toEqual(PAUSED);
    // Time is moved only after PAUSED was seen, so that the wait has begun. Taking the constant
    // from the app keeps the test in step when its length changes.
    await page.clock.runFor(LONG_PAUSE_MS);
    await expect.poll(() => mediaService(page), 'a long pause').toEqual(STOPPED);
  });
});
