import path from 'node:path';
import { runnerImport, type Plugin } from 'vite';
import { AFTER_FIRST_SCREEN_ATTRIBUTE } from './inlineEntryCss.ts';
import { lightRendererAliases, lightRendererJsx } from './lightRenderer.ts';

interface FirstScreen {
  html: string;
  pictures: string[];
}

/** The mark the benchmarks read: the first screen's pictures are decoded and on screen. */
const DRAWN_MARK = 'purrbox:dashboard-drawn';
/** The same moment as an attribute of the page, which the app waits for before it starts. */
const DRAWN_ATTRIBUTE = 'data-first-screen-drawn';

async function load<T>(root: string, file: string): Promise<T> {
  const { module } = await runnerImport<T>(path.join(root, file), {
    configFile: false,
    logLevel: 'error',
    // Drawn by the renderer that takes the page over, so its markup is what that renderer expects.
    resolve: { alias: lightRendererAliases },
    oxc: { jsx: lightRendererJsx },
    envPrefix: 'PURRBOX_',
  });
  return module;
}

/** The initial route's markup and the pictures it draws, from the compiled-in manifest. */
async function firstScreenOf(root: string): Promise<FirstScreen> {
  const manifest = await load<typeof import('../../src/app/purrboxManifest')>(
    root,
    'src/app/purrboxManifest.ts',
  );
  const cards = await load<typeof import('../../src/model/resolveCards')>(root, 'src/model/resolveCards.ts');
  const render = await load<typeof import('../../src/renderFirstScreen')>(root, 'src/renderFirstScreen.tsx');
  const config = manifest.buildAppConfig();
  const first = config.activities.find((entry) => entry.activity.route === config.initialRoute)?.activity;
  const pictures = first?.backgroundImage ? [first.backgroundImage] : [];
  if (first?.kind === 'dashboard')
    pictures.push(...cards.dashboardCards(first, config).map((card) => card.image));
  // The server renderer puts a preload of each picture into the markup, which the page's head has.
  const html = render.renderFirstScreen(config).replace(/<link rel="preload" as="image"[^>]*\/>/g, '');
  return { html, pictures };
}

/** The toolkit's class of a pressed control, which the page's own script sets until the toolkit runs. */
const PRESSED_CLASS = 'ion-activated';
/** A quick tap stays visibly pressed this long, as with the toolkit. */
const PRESSED_AFTER_RELEASE_MS = 150;

/** Where the page's script starts the app; the entry's built address replaces it. */
const APP_ENTRY = '__PURRBOX_APP_ENTRY__';

/**
 * The page's own script: it holds a tap made before the app runs (the app takes it over) and shows
 * a pressed control as pressed at once, as the toolkit does once it runs; once the pictures are on
 * screen it marks that moment, adds the whole stylesheet and starts the app's code, so neither
 * competes with them. A picture that never arrives holds the app back for 3 s at most; a
 * stylesheet that fails to load does not hold it back.
 */
const startWhenDrawn = (pictures: string[]) =>
  '(function () { var tapped; var remember = function (event) { if (event.isTrusted) tapped = event.target; };' +
  " document.addEventListener('click', remember, true);" +
  ' var pressed; var press = function (event) { var control = event.isTrusted && event.target.closest' +
  ` && event.target.closest('.ion-activatable'); if (!control) return; pressed = control; control.classList.add('${PRESSED_CLASS}'); };` +
  ' var release = function () { var control = pressed; pressed = undefined;' +
  ` if (control) setTimeout(function () { control.classList.remove('${PRESSED_CLASS}'); }, ${PRESSED_AFTER_RELEASE_MS}); };` +
  " document.addEventListener('pointerdown', press, true); document.addEventListener('pointerup', release, true);" +
  " document.addEventListener('pointercancel', release, true);" +
  " window.purrboxEarlyTaps = { take: function () { document.removeEventListener('click', remember, true);" +
  ' var last = tapped; tapped = undefined; return last; },' +
  " stopPressing: function () { document.removeEventListener('pointerdown', press, true); } };" +
  ' var started = false; var start = function () { if (started) return; started = true;' +
  ` Promise.all([].map.call(document.querySelectorAll('link[${AFTER_FIRST_SCREEN_ATTRIBUTE}]'), function (early) {` +
  " var link = document.createElement('link'); link.rel = 'stylesheet'; link.href = early.href;" +
  ' return new Promise(function (settle) { link.onload = settle; link.onerror = settle;' +
  ' document.head.appendChild(link); }); }))' +
  ` .then(function () { return import(${JSON.stringify(APP_ENTRY)}); }).catch(function () { started = false;` +
  " window.addEventListener('online', start, { once: true }); }); };" +
  ' setTimeout(start, 3000);' +
  ` Promise.all(${JSON.stringify(pictures.map((picture) => `/${picture}`))}.map(function (src) {` +
  ' var image = new Image(); image.src = src; return image.decode().catch(function () {}); }))' +
  ' .then(function () { requestAnimationFrame(function () { requestAnimationFrame(function () {' +
  ` if (!performance.getEntriesByName(${JSON.stringify(DRAWN_MARK)}).length) performance.mark(${JSON.stringify(DRAWN_MARK)});` +
  ` document.documentElement.setAttribute(${JSON.stringify(DRAWN_ATTRIBUTE)}, ''); start(); }); }); }); })();`;

/**
 * The built page loads the app's entry from its own script, once the first screen is drawn, in
 * place of the module script tag that would run it at once.
 */
export function startAppAfterFirstScreen(): Plugin {
  return {
    name: 'purrbox:start-app-after-first-screen',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(html) {
        if (!html.includes(APP_ENTRY)) return undefined;
        const entry = /<script type="module" crossorigin src="([^"]+)"><\/script>\s*/.exec(html);
        if (!entry) throw new Error('The page has no entry script to start after its first screen');
        return html.replace(entry[0], '').replace(JSON.stringify(APP_ENTRY), JSON.stringify(entry[1]));
      },
    },
  };
}

/**
 * Puts the first screen into the built page with its pictures preloaded, so the dashboard is on
 * screen while the script still loads and runs; the app then draws the same screen over it.
 */
export function prerenderFirstScreen(): Plugin {
  let root = process.cwd();
  return {
    name: 'purrbox:prerender-first-screen',
    apply: 'build',
    configResolved(config) {
      root = config.root;
    },
    async transformIndexHtml(html, context) {
      if (!context.path.endsWith('/index.html') || context.path.includes('/e2e/')) return undefined;
      const { html: screen, pictures } = await firstScreenOf(root);
      return {
        html: html.replace('<div id="root"></div>', `<div id="root">${screen}</div>`),
        tags: [
          ...pictures.map((picture) => ({
            tag: 'link',
            attrs: { rel: 'preload', as: 'image', href: `/${picture}`, fetchpriority: 'high' },
            injectTo: 'head' as const,
          })),
          // In the head, so a tap is held from the moment anything is drawn, while the page still parses.
          { tag: 'script', children: startWhenDrawn(pictures), injectTo: 'head' as const },
        ],
      };
    },
  };
}
