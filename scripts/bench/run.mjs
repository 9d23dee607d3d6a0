#!/usr/bin/env node
// `npm run bench`: builds the production app, serves it locally, and measures what a user waits
// for, beside plain static pages as yardsticks. Runs are interleaved, under 4x CPU throttling.
import fs from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium } from '@playwright/test';
import { build, preview } from 'vite';
import { ROOT, withSourceModules } from '../loadManifest.mjs';
import { createReportSink } from '../../dev/reportSink.mjs';
import { createAnalyticsBackend } from '../../dev/analyticsBackend.mjs';
import { chromiumArgs, chromiumPath } from '../chromium.mjs';
import { backgroundPage, gridPage } from './comparisonPages.mjs';
import {
  BARE_AUDIO_PAGE,
  bareTapToPlaying,
  heapAfterReopening,
  longTasksWhileReadingCovers,
  tapToPlaying,
} from './audioBench.mjs';
import { LIGHTHOUSE_VERSION, lighthouseMedian } from './lighthouseBench.mjs';

const OUT = path.join(ROOT, '.bench/dist');
const RUNS = Number(process.env.BENCH_RUNS ?? 7);
const PORT = Number(process.env.PURRBOX_BENCH_PORT ?? 4190);
const SINK_PORT = Number(process.env.PURRBOX_BENCH_SINK_PORT ?? 4391);
const BACKEND_PORT = Number(process.env.PURRBOX_BENCH_BACKEND_PORT ?? 4392);
const MARK = 'purrbox:dashboard-drawn';
const INTERACTIVE_MARK = 'purrbox:app-interactive';
const JS_BUDGET_KB = 110;
const CSS_BUDGET_KB = 10;
const LIGHTHOUSE_RUNS = Number(process.env.BENCH_LIGHTHOUSE_RUNS ?? 3);

const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
};

function manifestPaths() {
  return withSourceModules(['app/purrboxManifest.ts', 'app/resolveCards.ts'], (manifest, cards) => {
    const config = manifest.buildAppConfig();
    const dashboard = config.activities.find((entry) => entry.activity.kind === 'dashboard').activity;
    const audio = config.activities.find((entry) => entry.activity.kind === 'audioPlayer').activity;
    return {
      background: dashboard.backgroundImage,
      cards: cards.dashboardCards(dashboard, config).map((card) => card.image),
      tracks: audio.playlist.tracks.map((track) => track.path),
    };
  });
}

/**
 * The gzip bytes the first screen needs before it answers taps: the entry's import graph and the app
 * it starts, and the styles the page carries or links; the rest loads on demand.
 */
function firstScreenBytes() {
  const manifest = JSON.parse(fs.readFileSync(path.join(OUT, '.vite/manifest.json'), 'utf8'));
  const needed = new Set();
  const visit = (key) => {
    if (needed.has(key)) return;
    needed.add(key);
    for (const imported of manifest[key].imports ?? []) visit(imported);
  };
  visit('index.html');
  for (const started of manifest['index.html'].dynamicImports ?? []) visit(started);
  const gzip = (bytes) => gzipSync(bytes, { level: 9 }).length;
  const size = (file) => gzip(fs.readFileSync(path.join(OUT, file)));
  const html = fs.readFileSync(path.join(OUT, 'index.html'), 'utf8');
  const inlineCss = [...html.matchAll(/<style>([\s\S]*?)<\/style>/g)].map((match) => match[1]).join('');
  const linkedCss = [...html.matchAll(/<link rel="stylesheet"[^>]*href="\/([^"]+)"/g)].map(
    (match) => match[1],
  );
  const bytes = {
    js: 0,
    css: gzip(inlineCss) + linkedCss.reduce((sum, file) => sum + size(file), 0),
    lazyJs: 0,
  };
  for (const [key, chunk] of Object.entries(manifest)) {
    if (!chunk.file.endsWith('.js')) continue;
    if (needed.has(key)) bytes.js += size(chunk.file);
    else bytes.lazyJs += size(chunk.file);
  }
  return bytes;
}

/** One cold load of `url`: the time of the mark, and the JS and CSS fetched before it. */
async function measure(browser, url) {
  const context = await browser.newContext({ viewport: { width: 412, height: 915 }, deviceScaleFactor: 2 });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  const responses = [];
  page.on('response', (response) => {
    const type = response.request().resourceType();
    if (type === 'script' || type === 'stylesheet') responses.push({ type, response, at: Date.now() });
  });
  await page.goto(url);
  await page.waitForFunction((mark) => performance.getEntriesByName(mark).length > 0, MARK, {
    timeout: 60_000,
  });
  const drawnAt = await page.evaluate((mark) => performance.getEntriesByName(mark)[0].startTime, MARK);
  const interactiveAt = await page
    .waitForFunction((mark) => performance.getEntriesByName(mark)[0]?.startTime, INTERACTIVE_MARK, {
      timeout: 5_000,
    })
    .then((handle) => handle.jsonValue())
    .catch(() => undefined);
  const markedAt = Date.now();
  // When the browser painted every picture that is in view (element timing), the moment a user sees it.
  const paintedAt = await page.evaluate(
    () =>
      new Promise((resolve) => {
        const inView = [...globalThis.document.querySelectorAll('[elementtiming]')]
          .filter((element) => {
            const box = element.getBoundingClientRect();
            return box.bottom > 0 && box.top < globalThis.innerHeight && box.width > 0;
          })
          .map((element) => element.getAttribute('elementtiming'));
        const seen = new Map();
        new PerformanceObserver((list) => {
          for (const entry of list.getEntries()) {
            // The first paint of each picture; taking the page over repaints it in place.
            const at = entry.renderTime || entry.loadTime;
            seen.set(entry.identifier, Math.min(seen.get(entry.identifier) ?? Infinity, at));
          }
          if (inView.every((name) => seen.has(name)))
            resolve(Math.max(...inView.map((name) => seen.get(name))));
        }).observe({ type: 'element', buffered: true });
      }),
  );
  await page.waitForTimeout(1500);
  const bytes = { js: 0, css: 0, laterJs: 0 };
  for (const { type, response, at } of responses) {
    const body = await response.body().catch(() => Buffer.alloc(0));
    const gzipped = gzipSync(body, { level: 9 }).length;
    if (type === 'stylesheet') bytes.css += gzipped;
    else if (at <= markedAt) bytes.js += gzipped;
    else bytes.laterJs += gzipped;
  }
  await context.close();
  return { drawnAt, paintedAt, interactiveAt, bytes };
}

async function main() {
  // Error reporting on, as in a real deployment, sending to a local sink.
  process.env.PURRBOX_ERROR_REPORTING_DSN = `http://0123456789abcdef0123456789abcdef@127.0.0.1:${SINK_PORT}/1`;
  // The analytics backend answers, as a deployed one does, so no load ends in a failed request.
  process.env.PURRBOX_BACKEND_LOCAL_ORIGIN = `http://127.0.0.1:${BACKEND_PORT}`;
  await build({
    root: ROOT,
    mode: 'production',
    logLevel: 'warn',
    build: { outDir: OUT, emptyOutDir: true, manifest: true },
  });
  const { background, cards, tracks } = await manifestPaths();
  fs.writeFileSync(path.join(OUT, 'bench-background.html'), backgroundPage(background, MARK));
  fs.writeFileSync(path.join(OUT, 'bench-grid.html'), gridPage(background, cards, MARK));
  fs.writeFileSync(path.join(OUT, 'bench-audio.html'), BARE_AUDIO_PAGE);

  const { server: sink } = createReportSink();
  await new Promise((resolve) => sink.listen(SINK_PORT, '127.0.0.1', resolve));
  const { server: backend } = createAnalyticsBackend({ log: () => {} });
  await new Promise((resolve) => backend.listen(BACKEND_PORT, '127.0.0.1', resolve));
  const server = await preview({
    root: ROOT,
    logLevel: 'warn',
    build: { outDir: OUT },
    preview: { port: PORT, strictPort: true },
  });
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs() });
  const base = `http://127.0.0.1:${PORT}`;
  const pages = {
    app: `${base}/`,
    background: `${base}/bench-background.html`,
    grid: `${base}/bench-grid.html`,
  };
  const results = { app: [], background: [], grid: [], appTap: [], bareTap: [] };
  try {
    await measure(browser, pages.app); // warm the server and the OS file cache
    for (let run = 0; run < RUNS; run += 1) {
      const order = run % 2 ? ['grid', 'background', 'app'] : ['app', 'background', 'grid'];
      for (const name of order) results[name].push(await measure(browser, pages[name]));
    }
    for (let run = 0; run < RUNS; run += 1) {
      const first = run % 2 === 0;
      const appMs = first ? await tapToPlaying(browser, base) : undefined;
      results.bareTap.push(await bareTapToPlaying(browser, base, tracks[1]));
      results.appTap.push(appMs ?? (await tapToPlaying(browser, base)));
    }
    results.longTasks = await longTasksWhileReadingCovers(browser, base, 1);
    results.longTasksThrottled = await longTasksWhileReadingCovers(browser, base, 4);
    results.heap = await heapAfterReopening(browser, base);
    results.lighthouse = await lighthouseMedian(pages.app, LIGHTHOUSE_RUNS);
  } finally {
    await browser.close();
    await server.close();
    sink.close();
    backend.close();
  }

  const time = (name, field = 'drawnAt') => median(results[name].map((result) => result[field]));
  const app = firstScreenBytes();
  const loaded = results.app.at(-1).bytes;
  const kb = (bytes) => (bytes / 1024).toFixed(1);
  const row = (label, name, field, against) => {
    const ms = time(name, field);
    const ratio = against ? `  ratio ${(ms / time(against, field)).toFixed(2)}` : '';
    console.log(`  ${label.padEnd(58)} ${ms.toFixed(0).padStart(5)} ms${ratio}`);
  };
  console.log(`\nFirst screen under 4x CPU throttling, median of ${RUNS} interleaved cold loads:`);
  console.log('Pictures in view painted (element timing):');
  row('dashboard', 'app', 'paintedAt');
  row('static page, same background', 'background', 'paintedAt');
  row('static page, same background and grid', 'grid', 'paintedAt');
  row('dashboard against the grid page (goal 1.3)', 'app', 'paintedAt', 'grid');
  console.log('All five pictures decoded and a frame presented after them (performance mark):');
  row('dashboard', 'app', 'drawnAt');
  row('static page, same background', 'background', 'drawnAt');
  row('static page, same background and grid', 'grid', 'drawnAt');
  row('dashboard against the grid page', 'app', 'drawnAt', 'grid');
  row('dashboard against the background page', 'app', 'drawnAt', 'background');
  console.log('The app has taken over the page and answers taps:');
  row('dashboard interactive', 'app', 'interactiveAt');
  console.log(
    `First screen's gzip bytes (the entry, the app it starts, the page's styles): JS ${kb(app.js)} KB (budget ${JS_BUDGET_KB} KB), CSS ${kb(app.css)} KB (budget ${CSS_BUDGET_KB} KB)`,
  );
  console.log(
    `Loaded on demand, not by the first screen (error reporting SDK, audio screen, cover worker, drawer): JS ${kb(app.lazyJs)} KB`,
  );
  console.log(`All JS a cold load fetched: ${kb(loaded.js + loaded.laterJs)} KB`);
  const appTap = median(results.appTap);
  const bareTap = median(results.bareTap);
  console.log('Audio player:');
  console.log(
    `  tap on a track row to playing: ${appTap.toFixed(1)} ms; bare preloaded <audio>: ${bareTap.toFixed(1)} ms; ratio ${(appTap / bareTap).toFixed(2)} (goal 1.5)`,
  );
  for (const [label, { count, longest }] of [
    ['no throttling', results.longTasks],
    ['4x CPU throttling', results.longTasksThrottled],
  ]) {
    console.log(
      `  main-thread tasks over 50 ms while 51 covers are read, ${label}: ${count} (longest ${longest.toFixed(0)} ms; goal 0)`,
    );
  }
  const { first, tenth, twentieth } = results.heap;
  console.log(
    `  JS heap after 1, 10 and 20 openings of the player: ${kb(first)} KB, ${kb(tenth)} KB, ${kb(twentieth)} KB; ratio 10/1 ${(tenth / first).toFixed(2)} (goal 1.1), 20/10 ${(twentieth / tenth).toFixed(2)}`,
  );
  const { scores, fcp, lcp, failing } = results.lighthouse;
  console.log(
    `Lighthouse ${LIGHTHOUSE_VERSION} (mobile preset, simulated phone), median of ${LIGHTHOUSE_RUNS} runs:`,
  );
  console.log(
    `  performance ${scores.performance} (goal 0.99), accessibility ${scores.accessibility} (goal 1), best practices ${scores['best-practices']} (goal 1), SEO ${scores.seo}`,
  );
  console.log(
    `  first contentful paint ${(fcp / 1000).toFixed(2)} s, largest contentful paint ${(lcp / 1000).toFixed(2)} s`,
  );
  if (failing.length) console.log(`  audits below full marks in some run: ${failing.join(', ')}`);
  if (app.css / 1024 > CSS_BUDGET_KB) {
    console.error(`Over budget: the first screen loads ${kb(app.css)} KB of gzip CSS`);
    process.exitCode = 1;
  }
  if (app.js / 1024 > JS_BUDGET_KB) {
    console.error(`Over budget: the first screen loads ${kb(app.js)} KB of gzip JS`);
    process.exitCode = 1;
  }
}

await main();
