import { readFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Frame, Page } from '@playwright/test';
import { expect, framesDrawn, screen, test } from './appTest';
import { FRAME_GUARD_PATH, frameGuardHash } from '../scripts/make-bundle/frameGuardScript.mjs';
import { inlineScriptsOf } from '../scripts/vite/contentSecurityPolicy';
import { openPrivacyPage, opened, recordOpened } from './privacyPage';
import { ABOUT, CUSTOM_PAGE, DASHBOARD, topScreen } from './routes';

// Every way a page in the custom page's frame can navigate or open something, and what the app
// makes of it. The frame is sandboxed: the app decides through the guard script of its pages.

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const SECOND_PAGE = 'file_1618656921370.html';
const PICTURE = '/downloaded_assets/file_1618656810498.jpg';
const WEB = 'https://cats.example';

type Outcome =
  /** handed to the system's browser (openLink); the page stays */
  | { opened: string }
  /** a screen of the app opens on top */
  | { screen: string }
  /** the frame shows this page (its heading) */
  | { frame: string; backPopsTheScreen?: true }
  /** nothing happens: the page stays as it was (an inner frame of a refused address is taken out) */
  | { stays: true; backPopsTheScreen?: true; innerFrameTakenOut?: true };

interface Way {
  kind: string;
  /** Markup added to the page; its element with id "way" is then clicked by the user. */
  html?: string;
  /** Script run in the page (as a page's own script would). */
  script?: string;
  /** What the user clicks afterwards: a CSS selector inside the page ("#way" after markup). */
  click?: string;
  outcome: Outcome;
}

const ERROR_PAGE = 'This page is not available';
const DATA_REQUESTS = 'Data requests';
// Runs a page script after the test's own call returns, since it may replace the document.
const later = (script: string) => `setTimeout(() => { ${script} }, 0)`;
const element = (build: string) => later(`const way = (() => { ${build} })(); document.body.append(way);`);

const WAYS: Way[] = [
  {
    kind: 'a link to a web address',
    html: `<a id="way" href="${WEB}/a">go</a>`,
    outcome: { opened: `${WEB}/a` },
  },
  {
    kind: 'a link to a web address for a new window',
    html: `<a id="way" href="${WEB}/blank" target="_blank">go</a>`,
    outcome: { opened: `${WEB}/blank` },
  },
  {
    kind: 'a link to a web address for the top window',
    html: `<a id="way" href="${WEB}/top" target="_top">go</a>`,
    outcome: { opened: `${WEB}/top` },
  },
  {
    kind: 'a middle click on a link',
    html: `<a id="way" href="${SECOND_PAGE}">go</a>`,
    click: 'middle',
    outcome: { frame: DATA_REQUESTS },
  },
  { kind: 'a deep link', html: `<a id="way" href="kovrav3://about">go</a>`, outcome: { screen: ABOUT } },
  {
    kind: 'a deep link for a new window',
    html: `<a id="way" href="kovrav3://about" target="_blank">go</a>`,
    outcome: { screen: ABOUT },
  },
  {
    kind: 'a link inside shadow DOM, for a new window',
    script: element(
      `const host = document.createElement('div'); host.attachShadow({ mode: 'open' }).innerHTML = '<a id="inner" href="${WEB}/shadow" target="_blank">go</a>'; return host;`,
    ),
    click: '#inner',
    outcome: { opened: `${WEB}/shadow` },
  },
  {
    kind: 'a deep link inside a closed shadow root',
    script: element(
      `const host = document.createElement('div'); host.id = 'way'; host.attachShadow({ mode: 'closed' }).innerHTML = '<a href="kovrav3://about" style="display:block;height:40px">go</a>'; return host;`,
    ),
    click: '#way',
    outcome: { screen: ABOUT },
  },
  {
    kind: 'an <area> of an image map, for a new window',
    html: `<img id="way" src="${PICTURE}" usemap="#map" width="120" height="120"><map name="map"><area shape="rect" coords="0,0,120,120" href="${WEB}/area" target="_blank"></map>`,
    outcome: { opened: `${WEB}/area` },
  },
  {
    kind: 'an <area> to a local page, for the top window',
    html: `<img id="way" src="${PICTURE}" usemap="#map" width="120" height="120"><map name="map"><area shape="rect" coords="0,0,120,120" href="${SECOND_PAGE}" target="_top"></map>`,
    outcome: { frame: DATA_REQUESTS },
  },
  {
    kind: 'an SVG link for a new window',
    html: `<svg width="120" height="40"><a id="way" href="${WEB}/svg" target="_blank"><rect width="120" height="40" /></a></svg>`,
    outcome: { opened: `${WEB}/svg` },
  },
  {
    kind: 'an SVG xlink:href deep link for the top window',
    html: `<svg width="120" height="40" xmlns:xlink="http://www.w3.org/1999/xlink"><a id="way" xlink:href="kovrav3://about" target="_top"><rect width="120" height="40" /></a></svg>`,
    outcome: { screen: ABOUT },
  },
  {
    kind: 'a form for a new window',
    html: `<form action="${WEB}/search" target="_blank"><input name="q" value="purr"><button id="way">Go</button></form>`,
    outcome: { opened: `${WEB}/search?q=purr` },
  },
  {
    kind: 'a form posting to a named window',
    html: `<form action="${WEB}/post" method="post" target="elsewhere"><button id="way">Go</button></form>`,
    outcome: { opened: `${WEB}/post` },
  },
  {
    kind: 'a form to a local page, for a new window',
    html: `<form action="${SECOND_PAGE}" target="_blank"><button id="way">Go</button></form>`,
    outcome: { frame: DATA_REQUESTS },
  },
  {
    kind: 'a form sent by script',
    script: later(
      `const f = document.createElement('form'); f.action = '${WEB}/script-form'; f.target = '_blank'; document.body.append(f); f.submit();`,
    ),
    outcome: { opened: `${WEB}/script-form?` },
  },
  {
    kind: 'a link to a data: address',
    html: `<a id="way" href="data:text/html,<h1>data</h1>">go</a>`,
    outcome: { stays: true },
  },
  {
    kind: 'a link to a data: address for a new window',
    html: `<a id="way" href="data:text/html,<h1>data</h1>" target="_blank">go</a>`,
    outcome: { stays: true },
  },
  {
    kind: 'a link to a blob: address',
    script: element(
      `const a = document.createElement('a'); a.id = 'way'; a.textContent = 'go'; a.href = URL.createObjectURL(new Blob(['<h1>blob</h1>'], { type: 'text/html' })); return a;`,
    ),
    click: '#way',
    outcome: { stays: true },
  },
  {
    kind: 'window.open of a web address',
    script: later(`window.open('${WEB}/open')`),
    outcome: { opened: `${WEB}/open` },
  },
  {
    kind: 'window.open of a local page',
    script: later(`window.open('${SECOND_PAGE}', 'other')`),
    outcome: { frame: DATA_REQUESTS },
  },
  {
    kind: 'document.open with a target',
    script: later(`document.open('${WEB}/document-open', '_blank', '')`),
    outcome: { opened: `${WEB}/document-open` },
  },
  {
    kind: 'a link to the app for the top window',
    html: `<a id="way" href="/" target="_top">go</a>`,
    outcome: { frame: ERROR_PAGE },
  },
  {
    kind: 'a link to a local page for the top window',
    html: `<a id="way" href="${SECOND_PAGE}" target="_top">go</a>`,
    outcome: { frame: DATA_REQUESTS },
  },
  {
    kind: 'a script moving the top window to the app',
    script: later(`top.location.href = '/'`),
    outcome: { stays: true },
  },
  {
    kind: 'a frame inside the page: its link for the top window',
    script: element(
      `const f = document.createElement('iframe'); f.id = 'nested'; f.srcdoc = '<a href="${WEB}/nested" target="_top">go</a>'; return f;`,
    ),
    click: 'nested a',
    outcome: { opened: `${WEB}/nested` },
  },
  {
    // The delivered pages may be framed by the app only; a page with no origin in between fails that.
    kind: 'a frame inside the page showing a local page',
    html: `<iframe id="nested" src="${SECOND_PAGE}"></iframe>`,
    outcome: { stays: true },
  },
  {
    kind: 'a frame inside the page with a web address',
    html: `<iframe id="nested" src="${WEB}/framed"></iframe>`,
    outcome: { stays: true, innerFrameTakenOut: true },
  },
  {
    kind: 'a frame inside the page with a data: address',
    html: `<iframe id="nested" src="data:text/html,<h1>data</h1>"></iframe>`,
    outcome: { stays: true, innerFrameTakenOut: true },
  },
  {
    kind: 'history.pushState',
    script: `history.pushState({}, '', '#pushed')`,
    outcome: { stays: true, backPopsTheScreen: true },
  },
  {
    kind: 'a link to a place in the page',
    html: `<a id="way" href="#choices">go</a>`,
    outcome: { stays: true, backPopsTheScreen: true },
  },
  {
    kind: 'a script jumping to a place in the page',
    script: `location.hash = 'choices'`,
    outcome: { stays: true, backPopsTheScreen: true },
  },
  // No hook inside a sandboxed frame (see the README): the frame shows what greets the app, or the error page.
  {
    kind: 'a script moving the frame to a web address',
    script: later(`location.href = '${WEB}/moved'`),
    outcome: { frame: ERROR_PAGE, backPopsTheScreen: true },
  },
  {
    kind: 'a script moving the frame to a data: address',
    script: later(`location.href = 'data:text/html,<h1>data</h1>'`),
    outcome: { frame: ERROR_PAGE, backPopsTheScreen: true },
  },
  {
    kind: 'a refresh to a local page in a <meta> tag',
    script: `document.head.insertAdjacentHTML('beforeend', '<meta http-equiv="refresh" content="0;url=${SECOND_PAGE}">')`,
    outcome: { frame: DATA_REQUESTS, backPopsTheScreen: true },
  },
  {
    kind: 'a script moving the frame to a local page',
    script: later(`location.href = '${SECOND_PAGE}'`),
    outcome: { frame: DATA_REQUESTS, backPopsTheScreen: true },
  },
];

const framePage = (page: Page): Frame => page.frames().find((f) => f.parentFrame() === page.mainFrame())!;

/**
 * Notes each navigation the page in the frame begins that leaves its document and that no one
 * cancelled (the guard's listener runs before this one, so its cancels show).
 */
const recordStrayNavigations = (inPage: Frame) =>
  inPage.evaluate(() => {
    const strays: string[] = [];
    (window as unknown as { __strays: string[] }).__strays = strays;
    window.navigation.addEventListener('navigate', (event) => {
      if (!event.defaultPrevented && !event.destination.sameDocument) strays.push(event.destination.url);
    });
  });

/**
 * The stray navigations so far, once the app has drawn two frames and the page in the frame two
 * more: the app's answers to the page's requests have reached the page by then.
 */
async function strayNavigations(page: Page): Promise<string[]> {
  await framesDrawn(page);
  const inPage = framePage(page);
  await inPage.evaluate(
    () => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))),
  );
  return inPage.evaluate(() => (window as unknown as { __strays: string[] }).__strays);
}

async function openPolicy(page: Page) {
  await recordOpened(page);
  // Web addresses answer with a page of their own, so one shown in the frame would be seen.
  await page.route(`${WEB}/**`, (route) =>
    route.fulfill({ contentType: 'text/html', body: '<h1>A web page</h1>' }),
  );
  return openPrivacyPage(page);
}

test.describe('the custom page frame decides every way out', () => {
  for (const way of WAYS) {
    test(way.kind, async ({ page }) => {
      const frame = await openPolicy(page);
      const inPage = framePage(page);
      if ('stays' in way.outcome) await recordStrayNavigations(inPage);
      if (way.html)
        await inPage.evaluate((html) => document.body.insertAdjacentHTML('beforeend', html), way.html);
      if (way.script) await inPage.evaluate(way.script);
      const click = way.click ?? (way.html?.includes('id="way"') ? '#way' : undefined);
      if (click === 'middle') await frame.locator('#way').click({ button: 'middle' });
      else if (click === 'nested a') await frame.frameLocator('#nested').locator('a').click();
      else if (click) await frame.locator(click).click();

      const { outcome } = way;
      if ('screen' in outcome) {
        await expect(screen(page)).toHaveAttribute('data-route', outcome.screen);
        await page.goBack();
        await expect(screen(page)).toHaveAttribute('data-route', CUSTOM_PAGE);
      } else {
        const heading = 'frame' in outcome ? outcome.frame : 'Privacy Policy';
        if ('opened' in outcome) await expect.poll(() => opened(page)).toEqual([outcome.opened]);
        await expect(frame.locator('h1')).toHaveText(heading);
        // Every navigation the page began is cancelled or stays inside the page: none can replace it.
        if ('stays' in outcome) expect(await strayNavigations(page)).toEqual([]);
        await expect(frame.locator('h1')).toHaveText(heading);
        if ('stays' in outcome && outcome.innerFrameTakenOut)
          await expect(frame.locator('iframe')).toHaveCount(0);
        await expect(screen(page)).toHaveAttribute('data-route', CUSTOM_PAGE);
      }
      if (!('opened' in outcome)) expect(await opened(page)).toEqual([]);
      // The app is whole, in its own window, and nothing else was opened.
      expect(new URL(page.url()).pathname).toBe('/');
      expect(page.context().pages()).toHaveLength(1);
      await expect(page.locator('.purrbox-page')).toHaveCount(2);
      if (!('screen' in outcome) && !('opened' in outcome) && outcome.backPopsTheScreen) {
        await page.goBack();
        await expect(screen(page)).toHaveAttribute('data-route', DASHBOARD);
      }
    });
  }
});

test('nothing inside the frame reaches the app, nor lifts its own sandbox', async ({ page }) => {
  const frame = await openPolicy(page);
  await framePage(page).evaluate(() =>
    document.body.insertAdjacentHTML('beforeend', '<iframe id="nested" srcdoc="<p>inner</p>"></iframe>'),
  );
  await expect(frame.frameLocator('#nested').locator('p')).toHaveText('inner');
  const inner = page.frames().find((f) => f.parentFrame() === framePage(page))!;
  const attempts = `[
    () => { parent.document.body.innerHTML = 'x'; },
    () => { top.document.body.innerHTML = 'x'; },
    () => { top.history.pushState(null, '', '/x'); },
    () => { window.frameElement.removeAttribute('sandbox'); },
    () => { top.purrboxReached = true; if (!top.purrboxReached) throw new Error('not reached'); },
    () => localStorage.length,
  ].map((attempt) => { try { attempt(); return 'reached'; } catch (error) { return error.name; } })`;
  for (const context of [framePage(page), inner]) {
    expect(await context.evaluate(attempts)).toEqual([
      'SecurityError',
      'SecurityError',
      'SecurityError',
      'TypeError', // no frame element: the app's element is out of reach
      'SecurityError',
      'SecurityError',
    ]);
  }
  await expect(screen(page)).toHaveAttribute('data-route', CUSTOM_PAGE);
  await expect(frame.locator('h1')).toHaveText('Privacy Policy');
  expect(await page.evaluate(() => (window as unknown as { purrboxReached?: boolean }).purrboxReached)).toBe(
    undefined,
  );
  await expect(page.locator(`${topScreen} iframe`)).toHaveAttribute(
    'sandbox',
    'allow-scripts allow-forms allow-top-navigation-to-custom-protocols',
  );
});

test('under a strict script policy the guard runs by its hash, and no other script of the page does', async ({
  page,
}) => {
  const guardHash = frameGuardHash(readFileSync(path.join(ROOT, 'bundle', FRAME_GUARD_PATH), 'utf8'));
  // The frame's document inherits the app's policy: the app's own files, the app page's own
  // script that starts it, and the guard; nothing else inline.
  await page.route('/', async (route) => {
    const response = await route.fetch();
    const pageScripts = inlineScriptsOf(await response.text())
      .map(frameGuardHash)
      .join(' ');
    await route.fulfill({
      response,
      headers: {
        ...response.headers(),
        'content-security-policy': `script-src 'self' ${pageScripts} ${guardHash}`,
      },
    });
  });
  const frame = await openPolicy(page);
  await framePage(page).evaluate(() => {
    const script = document.createElement('script');
    script.textContent = 'window.injected = true;';
    document.head.append(script);
  });
  expect(await framePage(page).evaluate(() => (window as unknown as { injected?: boolean }).injected)).toBe(
    undefined,
  );
  await frame.getByRole('link', { name: 'our web site' }).click();
  await expect
    .poll(() => page.evaluate(() => (globalThis as unknown as { __opened: string[] }).__opened))
    .toEqual(['https://ferntideapps.example/']);
  await frame.getByRole('link', { name: 'data requests page' }).click();
  await expect(frame.locator('h1')).toHaveText(DATA_REQUESTS);
});
