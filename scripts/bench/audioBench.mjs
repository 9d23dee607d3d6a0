// The audio player's figures: how fast a tapped row starts, whether reading covers blocks the
// page, and whether opening and closing the player leaks memory.
const AUDIO_TILE = { role: 'button', name: 'Purrbox', exact: true };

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

async function newPage(browser, base, throttle = 1) {
  const context = await browser.newContext({
    viewport: { width: 412, height: 915 },
    reducedMotion: 'reduce',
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
  const title = top(page).locator('.purrbox-now-title', { hasText: 'Phurring 6' });
  // The test interstitial may come first, as for a user: close it and go on.
  const ad = page.getByRole('dialog', { name: 'Test ad' });
  await title.or(ad).first().waitFor();
  if (await ad.isVisible()) await ad.getByRole('button', { name: 'Close ad' }).click();
  await title.waitFor();
  await top(page).getByRole('img', { name: 'Cover' }).waitFor();
}

/** The rows the bench taps: the next track (a preloaded neighbour), and one far from the current. */
export const TAPPED_ROWS = { next: 1, far: 25 };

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
  const ms = await page.evaluate(
    () => globalThis.__purrboxProbe.playing[0] - globalThis.__purrboxProbe.taps.at(-1),
  );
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
  const ms = await page.evaluate(
    () => globalThis.__purrboxProbe.playing[0] - globalThis.__purrboxProbe.taps.at(-1),
  );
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

/** Main-thread tasks over 50 ms while the player reads all 51 covers, one track after another. */
export async function longTasksWhileReadingCovers(browser, base, throttle) {
  const { context, page } = await newPage(browser, base, throttle);
  await openPlayer(page);
  await page.evaluate(() => {
    globalThis.__longTasks = [];
    new PerformanceObserver((list) =>
      globalThis.__longTasks.push(...list.getEntries().map((entry) => entry.duration)),
    ).observe({
      type: 'longtask',
    });
  });
  const cover = top(page).getByRole('img', { name: 'Cover' });
  for (let track = 1; track <= 51; track += 1) {
    const before = await cover.getAttribute('src');
    await top(page).getByRole('button', { name: 'Next' }).click();
    await page.waitForFunction(
      ([old]) => document.querySelector('.purrbox-page-top img[alt="Cover"]')?.getAttribute('src') !== old,
      [before],
    );
  }
  const durations = await page.evaluate(() => globalThis.__longTasks);
  await context.close();
  return { count: durations.length, longest: durations.length ? Math.max(...durations) : 0 };
}

/** JS heap after ten openings and closings of the player, against the heap after the first. */
export async function heapAfterReopening(browser, base) {
  const { context, page } = await newPage(browser, base);
  const cdp = await context.newCDPSession(page);
  const heap = async () => {
    await cdp.send('HeapProfiler.collectGarbage');
    await page.waitForTimeout(200);
    await cdp.send('HeapProfiler.collectGarbage');
    return (await cdp.send('Runtime.getHeapUsage')).usedSize;
  };
  const visit = async () => {
    await openPlayer(page);
    await top(page).getByRole('button', { name: 'Back' }).click();
    await page.locator('.purrbox-page').nth(1).waitFor({ state: 'detached' });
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
