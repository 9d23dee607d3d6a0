// Taps made on the dashboard from the moment its pictures paint: how long until the screen visibly
// answers each one, at 4x CPU throttling, as a user tapping early sees it.
import { picturesPainted } from './picturesPainted.mjs';

/** What the bench taps: the player's card, and the app bar's button. */
export const TAP_TARGETS = {
  card: { label: 'a dashboard card (the player)', selector: 'button.purrbox-card >> nth=0' },
  appBar: { label: "the app bar's button (About)", selector: '.purrbox-page-top button[aria-label="About"]' },
};

/** Taps are made this far apart after the paint, until one lands after the app is interactive. */
export const TAP_STEP_MS = 100;
const LAST_OFFSET_MS = 4000;
const REACTION_TIMEOUT_MS = 10_000;

/**
 * In the page: the moment every picture in view was first painted (element timing), and for the
 * first tap its time and the first frame after a visible answer: the tapped control's pressed
 * state (the toolkit's `ion-activated` class), another screen on top, or an open dialog (the
 * interstitial), and apart from it the first frame after the screen change alone.
 */
const REACTION_PROBE = (painted) => {
  const probe = { paintedAt: undefined, tapAt: undefined, reactedAt: undefined, changedAt: undefined };
  globalThis.__purrboxTapProbe = probe;
  document.addEventListener('DOMContentLoaded', () => void painted().then((at) => (probe.paintedAt = at)));
  document.addEventListener(
    'pointerdown',
    (event) => {
      if (probe.tapAt !== undefined) return;
      probe.tapAt = event.timeStamp;
      const pressed = event.target instanceof Element ? event.target.closest('.ion-activatable') : null;
      const routeOnTop = () => document.querySelector('.purrbox-page-top')?.getAttribute('data-route');
      const firstRoute = routeOnTop();
      const changed = () => routeOnTop() !== firstRoute || document.querySelector('dialog[open]') !== null;
      const answered = () => pressed?.classList.contains('ion-activated') || changed();
      // The frame that shows each: the first answer, and the screen change (or the interstitial).
      const observer = new MutationObserver(() => {
        if (probe.reactedAt === undefined && answered())
          requestAnimationFrame(() => (probe.reactedAt ??= performance.now()));
        if (!changed()) return;
        observer.disconnect();
        requestAnimationFrame(() => (probe.changedAt = performance.now()));
      });
      observer.observe(document.documentElement, {
        subtree: true,
        childList: true,
        attributes: true,
        attributeFilter: ['class', 'open'],
      });
    },
    true,
  );
};

const sleep = (ms) => new Promise((resolve) => setTimeout(resolve, ms));

async function evaluate(cdp, expression) {
  const { result } = await cdp.send('Runtime.evaluate', { expression, returnByValue: true });
  return result.value;
}

/** Where each target sits on the settled dashboard, in page pixels. */
export async function tapPoints(browser, url, interactiveMark) {
  const context = await browser.newContext({ viewport: { width: 412, height: 915 }, deviceScaleFactor: 2 });
  const page = await context.newPage();
  await page.goto(url);
  await page.waitForFunction((mark) => performance.getEntriesByName(mark).length > 0, interactiveMark);
  const points = {};
  for (const [name, { selector }] of Object.entries(TAP_TARGETS)) {
    const box = await page.locator(selector).boundingBox();
    if (!box) throw new Error(`The dashboard shows no ${TAP_TARGETS[name].label}`);
    points[name] = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  }
  await context.close();
  return points;
}

/**
 * One cold load at 4x throttling with one tap at `point`, `offsetMs` after the moment the pictures
 * are expected to paint (`paintMs`, from the cold loads before). The page is busy just after its
 * paint, so asking it when it painted would answer late: the tap goes by the clock instead.
 * Answers the tap's real offset from this load's paint, the time until the screen answered it
 * (Infinity if it never did), and when the app marked itself interactive.
 */
async function tapOnce(browser, url, point, offsetMs, paintMs, interactiveMark) {
  const context = await browser.newContext({ viewport: { width: 412, height: 915 }, deviceScaleFactor: 2 });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await page.addInitScript({ content: `(${REACTION_PROBE})(${picturesPainted})` });
  await page.goto(url, { waitUntil: 'commit' });
  const state = () =>
    evaluate(
      cdp,
      `({ ...globalThis.__purrboxTapProbe, probed: globalThis.__purrboxTapProbe !== undefined, origin: performance.timeOrigin,
          interactiveAt: performance.getEntriesByName(${JSON.stringify(interactiveMark)})[0]?.startTime })`,
    );
  const deadline = Date.now() + 30_000;
  let seen = await state();
  while (!seen?.probed) {
    if (Date.now() > deadline) throw new Error('The dashboard never loaded');
    await sleep(5);
    seen = await state();
  }
  // The page's clock and this one share the epoch: wait out the offset on this side.
  await sleep(seen.origin + paintMs + offsetMs - Date.now());
  // Press and release sent together, as a quick tap; neither waits for the page to be free.
  const at = { x: point.x, y: point.y, button: 'left', clickCount: 1 };
  await Promise.all([
    cdp.send('Input.dispatchMouseEvent', { type: 'mousePressed', ...at }),
    cdp.send('Input.dispatchMouseEvent', { type: 'mouseReleased', ...at }),
  ]);
  const answerBy = Date.now() + REACTION_TIMEOUT_MS;
  seen = await state();
  while ((seen.changedAt === undefined || seen.paintedAt === undefined) && Date.now() < answerBy) {
    await sleep(20);
    seen = await state();
  }
  // An app that never marks itself interactive leaves the mark out; the tap then counts as after it.
  if (seen.interactiveAt === undefined) {
    await page
      .waitForFunction((mark) => performance.getEntriesByName(mark).length > 0, interactiveMark, {
        timeout: 10_000,
      })
      .catch(() => undefined);
    seen = await state();
  }
  await context.close();
  if (seen.tapAt === undefined) throw new Error('The tap never reached the page');
  if (seen.paintedAt === undefined) throw new Error('The dashboard never painted its pictures');
  return {
    offset: seen.tapAt - seen.paintedAt,
    delay: seen.reactedAt === undefined ? Infinity : seen.reactedAt - seen.tapAt,
    screenDelay: seen.changedAt === undefined ? Infinity : seen.changedAt - seen.tapAt,
    paintedAt: seen.paintedAt,
    interactiveAt: seen.interactiveAt,
    tappedBeforeInteractive: seen.tapAt < seen.interactiveAt,
  };
}

/**
 * Taps at `point` at the expected paint (`paintMs` after the page's start), 100 ms after it,
 * 200 ms ... up to and including the first that lands once the app is interactive; one cold load each.
 */
export async function tapsFromFirstPaint(browser, url, point, paintMs, interactiveMark) {
  const taps = [];
  for (let offset = 0; offset <= LAST_OFFSET_MS; offset += TAP_STEP_MS) {
    const tap = await tapOnce(browser, url, point, offset, paintMs, interactiveMark);
    taps.push({ asked: offset, ...tap });
    if (!tap.tappedBeforeInteractive) break;
  }
  return taps;
}
