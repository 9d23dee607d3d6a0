/*
 * Runs the app with its service worker and checks what still works when the network is gone, the
 * cache is emptied or a new version arrives. `visitOnce` brings the worker to its active state;
 * after that the tests cut the network, delete caches or swap the worker script, and use
 * `expectPlaying` to confirm that sound really advances. The version tests have a server of their
 * own, because they change what it serves. The last tests need no worker: they block one code file
 * and open the same screen twice.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import type { Page } from '@playwright/test';
import { expect, nowTitle, screen, test } from './appTest';
import { ABOUT, AUDIO_PLAYER, topScreen } from './routes';
import { serveVersions } from './versionServer';

const TRACKS = '/downloaded_assets/audioplayer_1618497930_7223925eef';
/**
 * Read from disk while the tests are being loaded, so the range test asks for every mp3 in the
 * folder under the path the app is served at.
 */
const TRACK_FILES = readdirSync(new URL(`../bundle${TRACKS}`, import.meta.url))
  .filter((name) => name.endsWith('.mp3'))
  .map((name) => `${TRACKS}/${name}`);

const elapsedSeconds = async (page: Page) => {
  // `01:05` splits into 1 and 5 and gives 65.
  const [m, s] = (await screen(page).locator('.purrbox-elapsed').textContent())!.split(':').map(Number);
  return m! * 60 + s!;
};

/** The first visit: the page loads, then the worker installs and precaches the app. */
async function visitOnce(page: Page, origin = '') {
  // Without an origin the path is resolved against the configured base address; the version tests
  // pass their own server's.
  await page.goto(`${origin}/`);
  // `ready` resolves once a worker is active, which comes after its install step has finished. A
  // registration cannot be handed out of the page, so its state is returned.
  await page.evaluate(async () => {
    const registration = await navigator.serviceWorker.ready;
    return registration.active?.state;
  });
}

async function expectPlaying(page: Page, name: string) {
  await expect(nowTitle(page)).toHaveText(name);
  await expect(screen(page).getByRole('button', { name: 'Pause' })).toBeVisible();
  await expect(screen(page).getByRole('img', { name: 'Cover' })).toBeVisible();
  // The button alone would show the intent to play; reaching one second shows that the time moves.
  await expect.poll(() => elapsedSeconds(page), { timeout: 5000 }).toBeGreaterThanOrEqual(1);
}

test.describe('offline', () => {
  // The tests depend on the worker being registered, so it is allowed explicitly for this group.
  test.use({ serviceWorkers: 'allow' });

  test('after one visit the app starts, plays, seeks and opens new screens with the network cut', async ({
    page,
    context,
  }) => {
    await visitOnce(page);
    await context.setOffline(true);
    // The reload happens after the cut, so the page itself has to come from the worker. It also
    // puts the page under the worker's control, which the next line confirms.
    await page.reload();
    await expect.poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);

    await page.getByRole('button', { name: 'Purrbox', exact: true }).click();
    await expect(screen(page)).toHaveAttribute('data-route', AUDIO_PLAYER);
    await screen(page).getByRole('button', { name: 'Play' }).click();
    await expectPlaying(page, 'Phurring 6');
    await screen(page).getByRole('button', { name: 'Pause' }).click();
    await screen(page)
      .getByRole('slider', { name: 'Seek' })
      .evaluate((input: HTMLInputElement) => {
        // Calling the prototype's setter goes past any `value` property a framework has put on the
        // element itself. The bubbling `input` event then reports the change as a drag would.
        const setter = Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value')!.set!;
        setter.call(input, '3000');
        input.dispatchEvent(new Event('input', { bubbles: true }));
      });
    // The slider counts in milliseconds: 3000 is shown as three seconds.
    await expect(screen(page).locator('.purrbox-elapsed')).toHaveText('00:03');
    await screen(page).getByRole('button', { name: 'Play' }).click();
    // Reaching 4 from the sought 3 shows that playback goes on from the new position.
    await expect.poll(() => elapsedSeconds(page), { timeout: 5000 }).toBeGreaterThanOrEqual(4);

    // Round the playlist's end: the last track, never played before.
    await screen(page).getByRole('button', { name: 'Previous' }).click();
    await expectPlaying(page, 'Angry Cat 1');
    await screen(page).getByRole('button', { name: 'Track list' }).click();
    // `hasText` matches part of a row's text, so several rows may fit and the first is taken. The
    // list is then closed with the button that opened it.
    await screen(page).locator('.purrbox-track-row', { hasText: 'Funny Cat 4' }).first().click();
    await screen(page).getByRole('button', { name: 'Track list' }).click();
    await expectPlaying(page, 'Funny Cat 4');

    await screen(page).getByRole('button', { name: 'About' }).click();
    await expect(screen(page)).toHaveAttribute('data-route', ABOUT);
    await expect(screen(page).locator('.purrbox-about-body')).toContainText('Ferntide Apps');
    // The first press leaves the about screen for the player, the second leaves the player for the
    // dashboard.
    await screen(page).getByRole('button', { name: 'Back' }).click();
    await screen(page).getByRole('button', { name: 'Back' }).click();
    await page.getByRole('button', { name: 'Privacy Policy', exact: true }).click();
    await expect(page.frameLocator(`${topScreen} iframe`).locator('h1')).toHaveText('Privacy Policy');
  });

  test('every sound answers byte ranges from the cache, as audio elements ask for them', async ({
    page,
    context,
  }) => {
    await visitOnce(page);
    await context.setOffline(true);
    await page.reload();
    const answers = await page.evaluate(
      (files) =>
        Promise.all(
          files.map(async (file) => {
            // Both ends of a byte range are included, so 100-199 is 100 bytes, answered with
            // status 206.
            const response = await fetch(file, { headers: { Range: 'bytes=100-199' } });
            return { file, status: response.status, bytes: (await response.arrayBuffer()).byteLength };
          }),
        ),
      TRACK_FILES,
    );
    // The count must be changed when tracks are added or removed; it also keeps the next check
    // from passing on an empty list.
    expect(answers).toHaveLength(51);
    expect(answers.filter((answer) => answer.status !== 206 || answer.bytes !== 100)).toEqual([]);

    // Ranges past the end, or ending before they start, cannot be served.
    const size = readFileSync(new URL(`../bundle${TRACK_FILES[0]}`, import.meta.url)).length;
    const refused = await page.evaluate(
      ([file, ranges]) =>
        Promise.all(
          ranges.map(async (range) => {
            const response = await fetch(file, { headers: { Range: range } });
            return `${response.status} ${response.headers.get('content-range')}`;
          }),
        ),
      [TRACK_FILES[0]!, [`bytes=${size}-`, `bytes=${size + 10}-${size + 20}`, 'bytes=500-100']] as const,
    );
    expect(refused).toEqual(Array(3).fill(`416 bytes */${size}`));
  });

  test('a cleared cache heals at the next start online, so the one after works offline', async ({
    page,
    context,
  }) => {
    await visitOnce(page);
    // Adds up the entries of all caches, whatever their names, so the test does not depend on how
    // the worker names them.
    const precached = () =>
      page.evaluate(async () => {
        const names = await caches.keys();
        const counts = await Promise.all(
          names.map(async (name) => (await (await caches.open(name)).keys()).length),
        );
        return counts.reduce((sum, count) => sum + count, 0);
      });
    // A plausible size is required before it is noted in `full`, which the healed cache must match
    // exactly.
    await expect.poll(precached).toBeGreaterThan(100);
    const full = await precached();
    // The caches go but the registration stays, so the next start meets a worker that has nothing
    // stored.
    await page.evaluate(async () => {
      for (const name of await caches.keys()) await caches.delete(name);
    });
    expect(await precached()).toBe(0);

    await page.goto('/'); // a start online: the worker is still there and finds its precache empty
    // The whole precache is fetched again, hence the longer timeout. The network may be cut only
    // after that.
    await expect.poll(precached, { timeout: 20_000 }).toBe(full);

    await context.setOffline(true);
    await page.goto('/');
    await page.getByRole('button', { name: 'Purrbox', exact: true }).click();
    await expect(screen(page)).toHaveAttribute('data-route', AUDIO_PLAYER);
    await screen(page).getByRole('button', { name: 'Play' }).click();
    await expectPlaying(page, 'Phurring 6');
  });
});

test.describe('a new version', () => {
  test.use({ serviceWorkers: 'allow' });

  let versions: Awaited<ReturnType<typeof serveVersions>>;
  // A server for each test, so a replaced worker script does not carry over to another.
  test.beforeEach(async () => {
    versions = await serveVersions(fileURLToPath(new URL('../dist-e2e', import.meta.url)));
  });
  test.afterEach(() => versions.close());

  test('waits while the sound plays, and takes over once the old version is closed', async ({
    page,
    context,
  }) => {
    await visitOnce(page, versions.origin);
    // After the reload the page is controlled by the first worker, so a later change of controller
    // means a takeover.
    await page.reload();
    await page.getByRole('button', { name: 'Purrbox', exact: true }).click();
    await screen(page).getByRole('button', { name: 'Play' }).click();
    await expectPlaying(page, 'Phurring 6');
    // The flag lives in this page and would be lost on a reload, so the page stays open until it
    // has been read.
    await page.evaluate(() => {
      const scope = globalThis as unknown as { __takenOver: boolean };
      scope.__takenOver = false;
      navigator.serviceWorker.addEventListener('controllerchange', () => (scope.__takenOver = true));
    });

    // The next version: the same worker with a changed page.
    const current = readFileSync(new URL('../dist-e2e/sw.js', import.meta.url), 'utf8');
    // Turns `"revision":"3fa9","url":"index.html"` into `"revision":"next","url":"index.html"`.
    // Changed bytes make the browser treat the script as a new worker, and the new revision makes
    // it store the page anew.
    const next = current.replace(/("revision":")[0-9a-f]+(","url":"index.html")/, '$1next$2');
    // `replace` returns the text unchanged when nothing matches, so a different manifest format
    // shows up here and not as a missing update later.
    expect(next).not.toBe(current);
    versions.replaceWorker(next);
    const waiting = await page.evaluate(async () => {
      const registration = await navigator.serviceWorker.getRegistration();
      // The new script must already be on the server, as `update` fetches it now.
      await registration!.update();
      const worker = registration!.installing ?? registration!.waiting;
      // The next state after installing is waited for once. A worker that is already installed is
      // skipped, because its next change would not come while the old page is open.
      if (worker && worker.state !== 'installed')
        await new Promise((resolve) => worker.addEventListener('statechange', resolve, { once: true }));
      return registration!.waiting?.state;
    });
    expect(waiting).toBe('installed');

    // The playing sound goes on under the old version.
    const before = await elapsedSeconds(page);
    // The time is shown in whole seconds, so a change can take up to a second to appear.
    await expect.poll(() => elapsedSeconds(page), { timeout: 3000 }).toBeGreaterThan(before);
    await expect(screen(page).getByRole('button', { name: 'Pause' })).toBeVisible();
    expect(await page.evaluate(() => (globalThis as unknown as { __takenOver: boolean }).__takenOver)).toBe(
      false,
    );

    // The waiting worker can activate once no page uses the old one. The new page shares the
    // context, and with it the registration and caches.
    await page.close();
    const fresh = await context.newPage();
    await fresh.goto(`${versions.origin}/`);
    // The waiting version takes over once the old page is gone, which takes a moment on a busy machine.
    const cachedPage = () =>
      fresh.evaluate(async () => {
        const registration = await navigator.serviceWorker.ready;
        // Lists the requests stored in every cache. The query of `/index.html` carries its
        // revision, so a single `next` entry shows the new page is stored and the old one cleared
        // away.
        const keys = await Promise.all(
          (await caches.keys()).map(async (name) => (await caches.open(name)).keys()),
        );
        return {
          waiting: registration.waiting !== null,
          pages: keys
            .flat()
            .map((key) => new URL(key.url))
            .filter((url) => url.pathname === '/index.html')
            .map((url) => url.search),
        };
      });
    await expect.poll(cachedPage).toEqual({ waiting: false, pages: ['?__WB_REVISION__=next'] });
  });
});

// Each row holds the test's name, the code file to block, the button to press, the route that must
// open and an element that must then hold text.
for (const [name, code, open, route, shown] of [
  ['the about screen', '**/app/AboutScreen-*.js', 'About', ABOUT, '.purrbox-about-body'],
  ['the audio services', '**/app/webAudioServices-*.js', 'Purrbox', AUDIO_PLAYER, '.purrbox-now-title'],
] as const) {
  test(`a screen whose code could not load loads the next time it is opened: ${name}`, async ({ page }) => {
    await page.goto('/');
    // The pattern allows for the changing part of the built file's name. It is blocked after the
    // dashboard has loaded, so the failure falls on opening the screen.
    await page.route(code, (route) => route.abort('internetdisconnected'));
    await screen(page).getByRole('button', { name: open, exact: true }).click();
    await expect(screen(page).getByRole('alert')).toHaveText(/This screen could not be shown\./);
    await screen(page).getByRole('button', { name: 'Back' }).click();

    // The page is not reloaded between the two attempts, so the app itself must ask for the code
    // again and not hold on to the failed load.
    await page.unroute(code);
    await screen(page).getByRole('button', { name: open, exact: true }).click();
    await expect(screen(page)).toHaveAttribute('data-route', route);
    await expect(screen(page).locator(shown)).toHaveText(/\S/);
  });
}
