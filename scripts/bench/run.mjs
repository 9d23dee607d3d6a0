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
import { backgroundPage, fairPage, gridPage } from './comparisonPages.mjs';
import {
  BARE_AUDIO_PAGE,
  bareTapToPlaying,
  heapAfterReopening,
  INTERACTIVE_MARK,
  longTasksWhileReadingCovers,
  TAPPED_ROWS,
  tapRightAfterScroll,
  tapToPlaying,
} from './audioBench.mjs';
import { TAP_TARGETS, tapPoints, tapsFromFirstPaint } from './tapsFromFirstPaint.mjs';
import { median } from './figures.mjs';
import { picturesPainted } from './picturesPainted.mjs';
import { lighthouseRuns } from './lighthouseBench.mjs';
import { report } from './report.mjs';

const OUT = path.join(ROOT, '.bench/dist');
const RUNS = Number(process.env.BENCH_RUNS ?? 7);
const PORT = Number(process.env.PURRBOX_BENCH_PORT ?? 4190);
const SINK_PORT = Number(process.env.PURRBOX_BENCH_SINK_PORT ?? 4391);
const BACKEND_PORT = Number(process.env.PURRBOX_BENCH_BACKEND_PORT ?? 4392);
const MARK = 'purrbox:dashboard-drawn';
const JS_BUDGET_KB = 90;
const CSS_BUDGET_KB = 10;
const COLD_LOAD_JS_KB = 110;
// The pictures' paint against the static pages wanders with load order and the machine: more loads.
const PAINT_RUNS = Number(process.env.BENCH_PAINT_RUNS ?? 21);
// Each run of the early taps is a cold load per 100 ms between the paint and the app's interactive mark.
const TAP_RUNS = Number(process.env.BENCH_TAP_RUNS ?? 3);
// The network is quiet once nothing has been asked or answered for this long.
const QUIET_MS = 1000;
const LIGHTHOUSE_RUNS = Number(process.env.BENCH_LIGHTHOUSE_RUNS ?? 3);
// Reading 51 covers and opening the player 20 times take long: fewer runs of those.
const PLAYER_RUNS = Number(process.env.BENCH_PLAYER_RUNS ?? 3);

function manifestPaths() {
  return withSourceModules(['app/purrboxManifest.ts', 'model/resolveCards.ts'], (manifest, cards) => {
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
 * The gzip bytes the first screen needs before it answers taps: the entry's import graph, the parts
 * of the app it loads in turn (the dynamic imports of `src/main.ts`), and the styles the page
 * carries or links; the rest loads after the first screen or on demand.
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
  const started = manifest['index.html'].dynamicImports ?? [];
  for (const start of started) visit(start);
  const gzip = (bytes) => gzipSync(bytes, { level: 9 }).length;
  const size = (file) => gzip(fs.readFileSync(path.join(OUT, file)));
  const html = fs.readFileSync(path.join(OUT, 'index.html'), 'utf8');
  const inlineCss = [...html.matchAll(/<style>([\s\S]*?)<\/style>/g)].map((match) => match[1]).join('');
  // The page's stylesheets, and the whole one it fetches early and adds before the app starts.
  const linkedCss = [
    ...html.matchAll(/<link rel="(?:stylesheet|preload" as="style)"[^>]*href="\/([^"]+)"/g),
  ].map((match) => match[1]);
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

/**
 * One cold load of `url`: the time of the mark and of the pictures' paint, the app's interactive
 * mark, and the JS and CSS the page fetched until interactive and after, until the network is quiet.
 */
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
  const network = { inFlight: 0, lastActive: Date.now() };
  const settle = () => {
    network.inFlight -= 1;
    network.lastActive = Date.now();
  };
  page.on('request', () => {
    network.inFlight += 1;
    network.lastActive = Date.now();
  });
  page.on('requestfinished', settle);
  page.on('requestfailed', settle);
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
  const paintedAt = await page.evaluate(picturesPainted);
  const quietBy = Date.now() + 15_000;
  while (Date.now() < quietBy && (network.inFlight > 0 || Date.now() - network.lastActive < QUIET_MS))
    await page.waitForTimeout(100);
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
  const builtPage = fs.readFileSync(path.join(OUT, 'index.html'), 'utf8');
  fs.writeFileSync(path.join(OUT, 'bench-fair.html'), fairPage(background, cards, MARK, builtPage));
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
    fair: `${base}/bench-fair.html`,
  };
  const results = {
    app: [],
    background: [],
    grid: [],
    fair: [],
    appFirst: [],
    bareTap: [],
    nextTap: [],
    farTap: [],
    scrollTap: [],
    earlyTaps: [],
    longTasks: [],
    longTasksThrottled: [],
    heap: [],
    heapAnimated: [],
  };
  try {
    await measure(browser, pages.app); // warm the server and the OS file cache
    for (let run = 0; run < PAINT_RUNS; run += 1) {
      // The dashboard loads first in one run and last in the next, so neither gains from the order.
      const order = run % 2 ? ['fair', 'grid', 'background', 'app'] : ['app', 'background', 'grid', 'fair'];
      results.appFirst.push(run % 2 === 0);
      for (const name of order) results[name].push(await measure(browser, pages[name]));
    }
    const points = TAP_RUNS > 0 ? await tapPoints(browser, pages.app, INTERACTIVE_MARK) : {};
    // The early taps go by the paint the cold loads above saw, or one more load's.
    const paintMs = median(
      (results.app.length ? results.app : [await measure(browser, pages.app)]).map((load) => load.paintedAt),
    );
    for (let run = 0; run < TAP_RUNS; run += 1) {
      const taps = {};
      for (const name of Object.keys(TAP_TARGETS))
        taps[name] = await tapsFromFirstPaint(browser, pages.app, points[name], paintMs, INTERACTIVE_MARK);
      results.earlyTaps.push(taps);
    }
    for (let run = 0; run < RUNS; run += 1) {
      const measures = [
        ['bareTap', () => bareTapToPlaying(browser, base, tracks[1])],
        ['nextTap', () => tapToPlaying(browser, base, TAPPED_ROWS.next)],
        ['farTap', () => tapToPlaying(browser, base, TAPPED_ROWS.far)],
        ['scrollTap', () => tapRightAfterScroll(browser, base, TAPPED_ROWS.scrolled)],
      ];
      if (run % 2) measures.reverse();
      for (const [name, once] of measures) results[name].push(await once());
    }
    for (let run = 0; run < PLAYER_RUNS; run += 1) {
      results.longTasks.push(await longTasksWhileReadingCovers(browser, base, 1));
      results.longTasksThrottled.push(await longTasksWhileReadingCovers(browser, base, 4));
      results.heap.push(await heapAfterReopening(browser, base, 'reduce'));
      results.heapAnimated.push(await heapAfterReopening(browser, base, 'no-preference'));
    }
    results.lighthouse = await lighthouseRuns(pages.app, LIGHTHOUSE_RUNS);
  } finally {
    await browser.close();
    await server.close();
    sink.close();
    backend.close();
  }
  const { withinBudget } = report(results, {
    runs: {
      paint: PAINT_RUNS,
      taps: RUNS,
      earlyTaps: TAP_RUNS,
      player: PLAYER_RUNS,
      lighthouse: LIGHTHOUSE_RUNS,
    },
    firstScreen: firstScreenBytes(),
    budgets: { js: JS_BUDGET_KB, css: CSS_BUDGET_KB, coldLoadJs: COLD_LOAD_JS_KB },
  });
  if (!withinBudget) {
    console.error('Over budget: the first screen loads more JS or CSS than it may');
    process.exitCode = 1;
  }
}

await main();
