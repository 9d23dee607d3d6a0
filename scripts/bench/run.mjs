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
  INTERACTIVE_MARK,
  longTasksWhileReadingCovers,
  TAPPED_ROWS,
  tapToPlaying,
} from './audioBench.mjs';
import { createGoals, figure, judged, median, ratios } from './figures.mjs';
import { LIGHTHOUSE_VERSION, lighthouseRuns } from './lighthouseBench.mjs';

const OUT = path.join(ROOT, '.bench/dist');
const RUNS = Number(process.env.BENCH_RUNS ?? 7);
const PORT = Number(process.env.PURRBOX_BENCH_PORT ?? 4190);
const SINK_PORT = Number(process.env.PURRBOX_BENCH_SINK_PORT ?? 4391);
const BACKEND_PORT = Number(process.env.PURRBOX_BENCH_BACKEND_PORT ?? 4392);
const MARK = 'purrbox:dashboard-drawn';
const JS_BUDGET_KB = 100;
const CSS_BUDGET_KB = 10;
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
  const results = {
    app: [],
    background: [],
    grid: [],
    bareTap: [],
    nextTap: [],
    farTap: [],
    longTasks: [],
    longTasksThrottled: [],
    heap: [],
  };
  try {
    await measure(browser, pages.app); // warm the server and the OS file cache
    for (let run = 0; run < RUNS; run += 1) {
      const order = run % 2 ? ['grid', 'background', 'app'] : ['app', 'background', 'grid'];
      for (const name of order) results[name].push(await measure(browser, pages[name]));
    }
    for (let run = 0; run < RUNS; run += 1) {
      const measures = [
        ['bareTap', () => bareTapToPlaying(browser, base, tracks[1])],
        ['nextTap', () => tapToPlaying(browser, base, TAPPED_ROWS.next)],
        ['farTap', () => tapToPlaying(browser, base, TAPPED_ROWS.far)],
      ];
      if (run % 2) measures.reverse();
      for (const [name, once] of measures) results[name].push(await once());
    }
    for (let run = 0; run < PLAYER_RUNS; run += 1) {
      results.longTasks.push(await longTasksWhileReadingCovers(browser, base, 1));
      results.longTasksThrottled.push(await longTasksWhileReadingCovers(browser, base, 4));
      results.heap.push(await heapAfterReopening(browser, base));
    }
    results.lighthouse = await lighthouseRuns(pages.app, LIGHTHOUSE_RUNS);
  } finally {
    await browser.close();
    await server.close();
    sink.close();
    backend.close();
  }
  report(results);
}

/** Prints every figure with its spread, then a verdict on each goal; a missed budget fails the run. */
function report(results) {
  const goals = createGoals();
  const field = (name, key) => results[name].map((result) => result[key]);
  const ms = (values) => figure(values, { unit: ' ms' });
  const ratio = (values) => figure(values, { digits: 2 });
  const line = (label, text) => console.log(`  ${label.padEnd(58)} ${text}`);

  console.log(
    `\nFirst screen under 4x CPU throttling, ${RUNS} interleaved cold loads each, median (spread):`,
  );
  const painted = ratios(field('app', 'paintedAt'), field('grid', 'paintedAt'));
  console.log('Pictures in view painted (element timing):');
  line('dashboard', ms(field('app', 'paintedAt')));
  line('static page, same background', ms(field('background', 'paintedAt')));
  line('static page, same background and grid', ms(field('grid', 'paintedAt')));
  line('dashboard against the grid page, run by run', ratio(painted));
  goals.add(
    'pictures painted at most 1.3 times the grid page',
    judged(painted, (values) => median(values) <= 1.3),
    ratio(painted),
  );
  console.log('All five pictures decoded and a frame presented after them (performance mark):');
  line('dashboard', ms(field('app', 'drawnAt')));
  line('static page, same background', ms(field('background', 'drawnAt')));
  line('static page, same background and grid', ms(field('grid', 'drawnAt')));
  line('dashboard against the grid page', ratio(ratios(field('app', 'drawnAt'), field('grid', 'drawnAt'))));
  console.log('The app has taken over the page and answers taps:');
  const interactive = field('app', 'interactiveAt').filter((at) => at !== undefined);
  line('dashboard interactive', interactive.length ? ms(interactive) : 'never marked');

  const app = firstScreenBytes();
  const loaded = results.app.at(-1)?.bytes;
  const kb = (bytes) => (bytes / 1024).toFixed(1);
  console.log(
    `First screen's gzip bytes (the entry, the app it starts, the page's styles): JS ${kb(app.js)} KB (budget ${JS_BUDGET_KB} KB), CSS ${kb(app.css)} KB (budget ${CSS_BUDGET_KB} KB)`,
  );
  console.log(`Loaded after the first screen or on demand: JS ${kb(app.lazyJs)} KB`);
  if (loaded) console.log(`All JS a cold load fetched: ${kb(loaded.js + loaded.laterJs)} KB`);
  const withinBudget = { js: app.js / 1024 <= JS_BUDGET_KB, css: app.css / 1024 <= CSS_BUDGET_KB };
  goals.add(`first-screen JS at most ${JS_BUDGET_KB} KB gzip`, withinBudget.js, `${kb(app.js)} KB`);
  goals.add(`first-screen CSS at most ${CSS_BUDGET_KB} KB gzip`, withinBudget.css, `${kb(app.css)} KB`);

  console.log(`Audio player, tap on a track row to playing, ${RUNS} interleaved runs of each:`);
  line('bare preloaded <audio> and a button', figure(results.bareTap, { digits: 1, unit: ' ms' }));
  for (const [name, label] of [
    ['nextTap', `next track (row ${TAPPED_ROWS.next})`],
    ['farTap', `a far row (row ${TAPPED_ROWS.far}, no neighbour)`],
  ]) {
    const against = ratios(results[name], results.bareTap);
    line(label, figure(results[name], { digits: 1, unit: ' ms' }));
    line('  against the bare element', ratio(against));
    goals.add(
      `tap to playing, ${label}, at most 1.5 times the bare element`,
      judged(against, (values) => median(values) <= 1.5),
      ratio(against),
    );
  }
  console.log(`Main-thread tasks over 50 ms while 51 covers are read, ${PLAYER_RUNS} run(s):`);
  for (const [name, label] of [
    ['longTasks', 'no throttling'],
    ['longTasksThrottled', '4x CPU throttling'],
  ]) {
    const counts = field(name, 'count');
    line(`${label}: count`, figure(counts));
    line(`${label}: longest`, ms(field(name, 'longest')));
    if (name === 'longTasksThrottled')
      goals.add(
        'no task over 50 ms at 4x throttling while covers are read',
        judged(counts, (values) => median(values) === 0),
        figure(counts),
      );
  }
  console.log(`JS heap after 1, 10 and 20 openings of the player, ${PLAYER_RUNS} run(s):`);
  const heapKb = (opening, kind) =>
    figure(
      field('heap', opening).map((sizes) => sizes[kind] / 1024),
      { unit: ' KB' },
    );
  const heapRatio = (later, earlier, kind) =>
    ratios(
      field('heap', later).map((sizes) => sizes[kind]),
      field('heap', earlier).map((sizes) => sizes[kind]),
    );
  for (const [kind, label] of [
    ['used', 'V8 heap in use'],
    ['objects', "the app's objects (heap snapshot, without compiled code)"],
    ['code', "V8's compiled code (heap snapshot)"],
  ]) {
    console.log(`  ${label}:`);
    line(
      '    after 1, 10, 20',
      ['first', 'tenth', 'twentieth'].map((opening) => heapKb(opening, kind)).join(', '),
    );
    line('    10 against 1', ratio(heapRatio('tenth', 'first', kind)));
    line('    20 against 10', ratio(heapRatio('twentieth', 'tenth', kind)));
  }
  // The goal is on the JS heap as a whole. Compiled code grows as functions used again and again are
  // compiled to machine code (the engine warming up), so what the app's own objects do is shown beside it.
  const heapTen = heapRatio('tenth', 'first', 'used');
  goals.add(
    'JS heap after 10 openings at most 1.1 times after 1',
    judged(heapTen, (values) => median(values) <= 1.1),
    `${ratio(heapTen)}; the app's objects alone ${ratio(heapRatio('tenth', 'first', 'objects'))}`,
  );

  const lighthouse = results.lighthouse;
  const score = (id) => median(lighthouse.runs.map((run) => run.scores[id]));
  const scores = lighthouse.runs.map((run) => run.scores.performance);
  const tbt = lighthouse.runs.map((run) => run.tbt);
  console.log(
    `Lighthouse ${LIGHTHOUSE_VERSION} (mobile preset, simulated phone), ${LIGHTHOUSE_RUNS} run(s):`,
  );
  if (scores.length === 0) line('performance', figure(scores));
  else {
    line('performance', `${figure(scores, { digits: 2 })}, total blocking time ${ms(tbt)}`);
    line(
      'accessibility, best practices, SEO',
      `${score('accessibility')}, ${score('best-practices')}, ${score('seo')} (goal 1, 1)`,
    );
    line(
      'first contentful paint',
      figure(
        lighthouse.runs.map((run) => run.fcp / 1000),
        { digits: 2, unit: ' s' },
      ),
    );
    line(
      'largest contentful paint',
      figure(
        lighthouse.runs.map((run) => run.lcp / 1000),
        { digits: 2, unit: ' s' },
      ),
    );
  }
  if (lighthouse.failing.length) line('audits below full marks in some run', lighthouse.failing.join(', '));
  goals.add(
    'Lighthouse performance at least 0.99 with total blocking time under 100 ms',
    judged(scores, () => median(scores) >= 0.99 && median(tbt) < 100),
    scores.length ? `${median(scores)}, ${median(tbt).toFixed(0)} ms` : 'not measured (0 runs)',
  );

  console.log('');
  goals.print();
  if (!withinBudget.js || !withinBudget.css) {
    console.error('Over budget: the first screen loads more JS or CSS than it may');
    process.exitCode = 1;
  }
}

await main();
