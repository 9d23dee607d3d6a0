// The audio player's figures: how fast a tapped row starts, whether reading covers blocks the
// page, and whether opening and closing the player leaks memory.
import { cdpDriver } from './cdpDriver.mjs';

const AUDIO_TILE = { role: 'button', name: 'Purrbox', exact: true };
// The first track's title, drawn once the player has its playlist.
const PLAYER_TITLE = 'Phurring 6';
export const INTERACTIVE_MARK = 'purrbox:app-interactive';

/** Records, in the page, when any audio element starts playing and when the user tapped. */
const PLAY_PROBE = () => {
  globalThis.__purrboxProbe = { taps: [], playing: [] };
  document.addEventListener(
    'pointerdown',
    () => globalThis.__purrboxProbe.taps.push(performance.now()),
    true,
  );
  const play = HTMLMediaElement.prototype.play;
  HTMLMediaElement.prototype.play = function probedPlay() {
    if (!this.__probed) {
      this.__probed = true;
      this.addEventListener('playing', () => globalThis.__purrboxProbe.playing.push(performance.now()));
    }
    return play.call(this);
  };
};

/** A fresh page on `base`; `motion` 'no-preference' keeps the animations a user sees. */
async function newPage(browser, base, throttle = 1, motion = 'reduce') {
  const context = await browser.newContext({
    viewport: { width: 412, height: 915 },
    reducedMotion: motion,
  });
  const page = await context.newPage();
  if (throttle > 1) {
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: throttle });
  }
  await page.addInitScript(PLAY_PROBE);
  await page.goto(base);
  return { context, page };
}

const top = (page) => page.locator('.purrbox-page-top');

async function openPlayer(page) {
  await page.getByRole(AUDIO_TILE.role, { name: AUDIO_TILE.name, exact: true }).click();
  const title = top(page).locator('.purrbox-now-title', { hasText: PLAYER_TITLE });
  // The test interstitial may come first, as for a user: close it and go on.
  const ad = page.getByRole('dialog', { name: 'Test ad' });
  await title.or(ad).first().waitFor();
  if (await ad.isVisible()) await ad.getByRole('button', { name: 'Close ad' }).click();
  await title.waitFor();
  await top(page).getByRole('img', { name: 'Cover' }).waitFor();
}

/**
 * The rows the bench taps: the next track (a preloaded neighbour), one far from the current, and
 * one further still that is tapped the moment a scroll brings it into view.
 */
export const TAPPED_ROWS = { next: 1, far: 25, scrolled: 40 };

const tapToPlayingMs = (page) =>
  page.evaluate(() => globalThis.__purrboxProbe.playing[0] - globalThis.__purrboxProbe.taps.at(-1));

/** Milliseconds from a tap on the track row at `row` to the engine's audio playing. */
export async function tapToPlaying(browser, base, row) {
  const { context, page } = await newPage(browser, base);
  await openPlayer(page);
  await top(page).getByRole('button', { name: 'Track list' }).click();
  const target = top(page).locator('.purrbox-track-row').nth(row);
  await target.scrollIntoViewIfNeeded();
  // A user looks for the row before tapping it; the current row's neighbours are loaded by now.
  await page.waitForTimeout(1000);
  await target.click();
  await page.waitForFunction(() => globalThis.__purrboxProbe.playing.length > 0);
  const ms = await tapToPlayingMs(page);
  await context.close();
  return ms;
}

/**
 * Milliseconds from a tap on the row at `row` to playing, the tap made the moment a scroll of the
 * open list brings the row into view: nothing waits for what the list prepares once it rests.
 */
export async function tapRightAfterScroll(browser, base, row) {
  const { context, page } = await newPage(browser, base);
  await openPlayer(page);
  await top(page).getByRole('button', { name: 'Track list' }).click();
  const target = top(page).locator('.purrbox-track-row').nth(row);
  await target.waitFor();
  // The list has rested at the current track, as when a user opens it and looks before scrolling.
  await page.waitForTimeout(1000);
  // One task scrolls the row to the middle of the list and answers where it now is on screen.
  const box = await target.evaluate((element) => {
    element.scrollIntoView({ block: 'center' });
    const rect = element.getBoundingClientRect();
    return { x: rect.left + rect.width / 2, y: rect.top + rect.height / 2 };
  });
  await page.mouse.click(box.x, box.y);
  await page.waitForFunction(() => globalThis.__purrboxProbe.playing.length > 0);
  const ms = await tapToPlayingMs(page);
  await context.close();
  return ms;
}

/** The same for a bare preloaded audio element and a button. */
export async function bareTapToPlaying(browser, base, file) {
  const { context, page } = await newPage(browser, 'about:blank');
  await page.goto(`${base}/bench-audio.html?file=${encodeURIComponent(file)}`);
  await page.waitForTimeout(1000);
  await page.locator('button').click();
  await page.waitForFunction(() => globalThis.__purrboxProbe.playing.length > 0);
  const ms = await tapToPlayingMs(page);
  await context.close();
  return ms;
}

export const BARE_AUDIO_PAGE = `<!doctype html><meta charset="utf-8"><body>
<audio preload="auto"></audio><button>Play</button>
<script>
  const audio = document.querySelector('audio');
  audio.src = '/' + new URLSearchParams(location.search).get('file');
  document.querySelector('button').onclick = () => audio.play();
</script></body>`;

/**
 * Main-thread tasks over 50 ms while the player reads all 51 covers, one track after another. The
 * taps are made from inside the page, so the bench's own element lookups add no tasks of their own.
 */
export async function longTasksWhileReadingCovers(browser, base, throttle) {
  const { context, page } = await newPage(browser, base, throttle);
  await openPlayer(page);
  const durations = await page.evaluate(async () => {
    const seen = [];
    const observer = new PerformanceObserver((list) =>
      seen.push(...list.getEntries().map((entry) => entry.duration)),
    );
    observer.observe({ type: 'longtask' });
    const screen = document.querySelector('.purrbox-page-top');
    const title = () => screen.querySelector('.purrbox-now-title')?.textContent;
    // The cover is named after the track whose picture it shows ("Cover" alone when there is none);
    // two tracks with the same picture share its address, so the address alone may not change.
    const coverOf = (name) => {
      const alt = screen.querySelector('img[alt^="Cover"]')?.getAttribute('alt');
      return alt === `Cover of ${name}` || alt === 'Cover';
    };
    const read = (before) =>
      new Promise((resolve) => {
        const giveUp = Date.now() + 5000;
        const look = () => {
          const now = title();
          if ((now !== before && coverOf(now)) || Date.now() > giveUp) resolve();
          else requestAnimationFrame(look);
        };
        look();
      });
    for (let track = 1; track <= 51; track += 1) {
      const before = title();
      screen.querySelector('button[aria-label="Next"]').click();
      await read(before);
    }
    await new Promise((resolve) => setTimeout(resolve, 500));
    observer.disconnect();
    return seen;
  });
  await context.close();
  return { count: durations.length, longest: durations.length ? Math.max(...durations) : 0 };
}

/**
 * What a heap snapshot holds, by kind: the app's JS objects, V8's compiled code (which grows as
 * functions used again and again are compiled to machine code) and the page's native objects.
 */
async function heapSnapshotSizes(cdp) {
  const chunks = [];
  const onChunk = (event) => chunks.push(event.chunk);
  cdp.on('HeapProfiler.addHeapSnapshotChunk', onChunk);
  await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  cdp.off('HeapProfiler.addHeapSnapshotChunk', onChunk);
  const { snapshot, nodes } = JSON.parse(chunks.join(''));
  const fields = snapshot.meta.node_fields;
  const types = snapshot.meta.node_types[0];
  const [type, size] = [fields.indexOf('type'), fields.indexOf('self_size')];
  const sizes = { objects: 0, code: 0, native: 0 };
  for (let at = 0; at < nodes.length; at += fields.length) {
    const kind = types[nodes[at + type]];
    if (kind === 'code') sizes.code += nodes[at + size];
    else if (kind === 'native') sizes.native += nodes[at + size];
    else if (kind !== 'synthetic') sizes.objects += nodes[at + size];
  }
  return sizes;
}

/** How long the page rests after its last opening before its memory is read. */
const HEAP_SETTLE_MS = 6000;

/**
 * The JS heap after ten openings and closings of the player, against the heap after the first:
 * V8's whole used heap, from heap snapshots the app's objects apart from compiled code, and the
 * memory outside V8's heap that V8 reports (array buffers' and external strings' backing stores,
 * and the page's own garbage-collected heap of DOM objects). `motion` is the context's
 * reduced-motion setting: 'no-preference' runs the page transitions and ripples a user sees. The
 * openings are driven through the DevTools protocol, so no driver script adds to the heap.
 */
export async function heapAfterReopening(browser, base, motion = 'reduce') {
  const { context, page } = await newPage(browser, base, 1, motion);
  const cdp = await context.newCDPSession(page);
  await cdp.send('DOM.enable');
  await cdp.send('HeapProfiler.enable');
  const driver = cdpDriver(cdp);
  await driver.until('the app to answer taps', () => driver.marked(INTERACTIVE_MARK));
  const heap = async () => {
    // What is let go a moment later is not kept: Blink frees a closed screen's media players and
    // their elements in tasks of its own, after the visit's last frame.
    await page.waitForTimeout(HEAP_SETTLE_MS);
    await cdp.send('HeapProfiler.collectGarbage');
    await page.waitForTimeout(200);
    // The DOM heap is swept after the collection: collect again until it stops shrinking.
    let usage = await cdp.send('Runtime.getHeapUsage');
    for (let round = 0; round < 5; round += 1) {
      await cdp.send('HeapProfiler.collectGarbage');
      await page.waitForTimeout(200);
      const settled = await cdp.send('Runtime.getHeapUsage');
      const shrunk = usage.embedderHeapUsedSize - settled.embedderHeapUsedSize;
      usage = settled;
      if (shrunk < 4096) break;
    }
    if (usage.backingStorageSize === undefined || usage.embedderHeapUsedSize === undefined)
      throw new Error('This Chromium does not report the memory outside the JS heap');
    return {
      used: usage.usedSize,
      backingStore: usage.backingStorageSize,
      domHeap: usage.embedderHeapUsedSize,
      ...(await heapSnapshotSizes(cdp)),
    };
  };
  const onTop = '.purrbox-page-top';
  // The player is open once its title and cover are drawn; the test interstitial may come first.
  const playerDrawn = async () => {
    const ad = await driver.find('dialog.purrbox-test-interstitial[open] button', 'Close ad');
    if (ad) {
      await driver.tap(ad);
      return false;
    }
    const title = await driver.find(`${onTop} .purrbox-now-title`, PLAYER_TITLE);
    return title !== undefined && (await driver.find(`${onTop} img[alt^="Cover"]`)) !== undefined;
  };
  const visit = async () => {
    await driver.tap(
      await driver.until('the card', () => driver.find('button.purrbox-card', `>${AUDIO_TILE.name}<`)),
    );
    await driver.until('the player', playerDrawn);
    await driver.tap(await driver.until('Back', () => driver.find(`${onTop} button[aria-label="Back"]`)));
    await driver.until('the dashboard alone', async () => (await driver.all('.purrbox-page')).length === 1);
  };
  await visit();
  const first = await heap();
  for (let round = 0; round < 9; round += 1) await visit();
  const tenth = await heap();
  // Ten more: a leak keeps growing, warm-up does not.
  for (let round = 0; round < 10; round += 1) await visit();
  const twentieth = await heap();
  await context.close();
  return { first, tenth, twentieth };
}
