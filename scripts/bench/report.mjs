// What `npm run bench` prints: every figure as the median of its runs with their spread, then a
// verdict on each goal.
import { TAPPED_ROWS } from './audioBench.mjs';
import { createGoals, figure, judged, median, ratios } from './figures.mjs';
import { LIGHTHOUSE_VERSION } from './lighthouseBench.mjs';
import { TAP_STEP_MS, TAP_TARGETS } from './tapsFromFirstPaint.mjs';

const ms = (values) => figure(values, { unit: ' ms' });
const ratio = (values) => figure(values, { digits: 2 });
const kb = (bytes) => (bytes / 1024).toFixed(1);
const kbFigure = (values) => figure(values, { digits: 1, unit: ' KB' });
const line = (label, text) => console.log(`  ${label.padEnd(64)} ${text}`);
const atMost = (limit) => (values) => median(values) <= limit;

function startUp(results, runs, goals) {
  const field = (name, key) => results[name].map((result) => result[key]);
  console.log(
    `\nFirst screen under 4x CPU throttling, ${runs.paint} interleaved cold loads each, median (spread):`,
  );
  console.log('Pictures in view painted (element timing):');
  line('dashboard', ms(field('app', 'paintedAt')));
  line('static page, same background', ms(field('background', 'paintedAt')));
  line('static page, same background and grid', ms(field('grid', 'paintedAt')));
  line("static page, same grid with the dashboard's text in its fonts", ms(field('fair', 'paintedAt')));
  const fair = ratios(field('app', 'paintedAt'), field('fair', 'paintedAt'));
  const firstInRun = (keep) => fair.filter((_, run) => results.appFirst[run] === keep);
  line('dashboard against the fair page, run by run', ratio(fair));
  line('  the dashboard loaded first in its run', ratio(firstInRun(true)));
  line('  the dashboard loaded last in its run', ratio(firstInRun(false)));
  const grid = ratios(field('app', 'paintedAt'), field('grid', 'paintedAt'));
  line('dashboard against the grid page (the old yardstick, not judged)', ratio(grid));
  goals.add('pictures painted at most 1.15 times the fair page', judged(fair, atMost(1.15)), ratio(fair));

  console.log('All five pictures decoded and a frame presented after them (performance mark):');
  line('dashboard', ms(field('app', 'drawnAt')));
  line('static page, same background and grid', ms(field('grid', 'drawnAt')));
  line('static page, same grid with the text', ms(field('fair', 'drawnAt')));
  line('dashboard against the fair page', ratio(ratios(field('app', 'drawnAt'), field('fair', 'drawnAt'))));

  console.log('The app has taken over the page and answers taps (its interactive mark):');
  const interactive = field('app', 'interactiveAt').filter((at) => at !== undefined);
  line('dashboard interactive', interactive.length ? ms(interactive) : 'never marked');
  // A load that never marked itself interactive counts as never interactive, not as left out.
  return results.app.map((load) => (load.interactiveAt ?? Infinity) / load.paintedAt);
}

function earlyTaps(results, runs, interactiveRatio, goals) {
  console.log(
    `Taps from the pictures' paint, every ${TAP_STEP_MS} ms until one lands once the app is interactive, at 4x throttling, one cold load each, ${runs.earlyTaps} run(s):`,
  );
  for (const [name, { label }] of Object.entries(TAP_TARGETS)) {
    console.log(`  ${label}, tap to the screen's visible answer:`);
    const asked = [...new Set(results.earlyTaps.flatMap((run) => run[name].map((tap) => tap.asked)))];
    for (const offset of asked.sort((a, b) => a - b)) {
      const taps = results.earlyTaps.flatMap((run) => run[name].filter((tap) => tap.asked === offset));
      const landed = median(taps.map((tap) => tap.offset)).toFixed(0);
      const before = taps.filter((tap) => tap.tappedBeforeInteractive).length;
      line(
        `    +${offset} ms (landed +${landed} ms, ${before} of ${taps.length} before interactive)`,
        ms(taps.map((tap) => tap.delay)),
      );
    }
  }
  // A tap the clock placed before this load's paint was made on a blank page: shown, not judged.
  const afterPaint = (taps) => taps.filter((tap) => tap.offset >= 0);
  const early = results.earlyTaps.flatMap((run) =>
    Object.values(run).flatMap((taps) => taps.filter((tap) => tap.offset < 0)),
  );
  if (early.length) line('taps that landed before the paint (not judged)', ms(early.map((tap) => tap.delay)));
  // A run whose taps all landed before the paint has no figure, rather than a worst of nothing.
  const worst = results.earlyTaps
    .map((run) => Object.values(run).flatMap((taps) => afterPaint(taps).map((tap) => tap.delay)))
    .filter((delays) => delays.length > 0)
    .map((delays) => Math.max(...delays));
  line('worst tap to answer of each run, both targets, taps after the paint', ms(worst));
  // The pressed state comes first; the new screen follows once the app runs (shown, not judged).
  const worstScreen = results.earlyTaps
    .map((run) => Object.values(run).flatMap((taps) => afterPaint(taps).map((tap) => tap.screenDelay)))
    .filter((delays) => delays.length > 0)
    .map((delays) => Math.max(...delays));
  line('  worst tap to the new screen or the interstitial (not judged)', ms(worstScreen));
  line('interactive against the pictures painted, run by run', ratio(interactiveRatio));
  const tapsMet = judged(worst, atMost(100));
  const interactiveMet = judged(interactiveRatio, atMost(1.2));
  const either =
    tapsMet === undefined && interactiveMet === undefined
      ? undefined
      : tapsMet === true || interactiveMet === true;
  goals.add(
    'every tap from the first paint answered within 100 ms, or interactive within 1.2 times the first paint',
    either,
    `worst answer ${ms(worst)} (${verdict(tapsMet)}); interactive ${ratio(interactiveRatio)} times the paint (${verdict(interactiveMet)})`,
  );
}

const verdict = (met) => (met === undefined ? 'not run' : met ? 'met' : 'missed');

function bytes(results, firstScreen, budgets, goals) {
  const app = firstScreen;
  console.log(
    `First screen's gzip bytes (the entry, the app it starts, the page's styles): JS ${kb(app.js)} KB (budget ${budgets.js} KB), CSS ${kb(app.css)} KB (budget ${budgets.css} KB)`,
  );
  console.log(`Loaded after the first screen or on demand: JS ${kb(app.lazyJs)} KB`);
  const loads = results.app.map((load) => load.bytes);
  const coldJs = loads.map((load) => (load.js + load.laterJs) / 1024);
  console.log("A cold load's gzip JS, the page's own fetches (the offline worker's precache apart):");
  line('until the network was quiet', kbFigure(coldJs));
  line('  of it until the app was interactive', kbFigure(loads.map((load) => load.js / 1024)));
  const withinBudget = app.js / 1024 <= budgets.js && app.css / 1024 <= budgets.css;
  goals.add(
    `a cold load's JS at most ${budgets.coldLoadJs} KB gzip`,
    judged(coldJs, atMost(budgets.coldLoadJs)),
    kbFigure(coldJs),
  );
  goals.add(`first-screen JS at most ${budgets.js} KB gzip`, app.js / 1024 <= budgets.js, `${kb(app.js)} KB`);
  goals.add(
    `first-screen CSS at most ${budgets.css} KB gzip`,
    app.css / 1024 <= budgets.css,
    `${kb(app.css)} KB`,
  );
  return withinBudget;
}

function tapToPlaying(results, runs, goals) {
  console.log(`Audio player, tap on a track row to playing, ${runs.taps} interleaved runs of each:`);
  line('bare preloaded <audio> and a button', figure(results.bareTap, { digits: 1, unit: ' ms' }));
  for (const [name, label] of [
    ['nextTap', `next track (row ${TAPPED_ROWS.next})`],
    ['farTap', `a far row (row ${TAPPED_ROWS.far}, no neighbour)`],
    ['scrollTap', `a row tapped as a scroll brings it into view (row ${TAPPED_ROWS.scrolled})`],
  ]) {
    const against = ratios(results[name], results.bareTap);
    line(label, figure(results[name], { digits: 1, unit: ' ms' }));
    line('  against the bare element', ratio(against));
    goals.add(
      `tap to playing, ${label}, at most 1.5 times the bare element`,
      judged(against, atMost(1.5)),
      ratio(against),
    );
  }
}

function longTasks(results, runs, goals) {
  console.log(`Main-thread tasks over 50 ms while 51 covers are read, ${runs.player} run(s):`);
  for (const [name, label] of [
    ['longTasks', 'no throttling'],
    ['longTasksThrottled', '4x CPU throttling'],
  ]) {
    const counts = results[name].map((run) => run.count);
    line(`${label}: count`, figure(counts));
    line(`${label}: longest`, ms(results[name].map((run) => run.longest)));
    if (name === 'longTasksThrottled')
      goals.add(
        'no task over 50 ms at 4x throttling while covers are read',
        judged(counts, (values) => median(values) === 0),
        figure(counts),
      );
  }
}

const HEAP_KINDS = [
  ['used', 'V8 heap in use'],
  ['objects', "the app's objects (heap snapshot, without compiled code)"],
  ['code', "V8's compiled code (heap snapshot, not judged)"],
  ['backingStore', 'array buffers and external strings, outside the heap (V8)'],
  ['domHeap', "the page's DOM heap, outside V8's (Blink's collected heap)"],
];

/** Kilobytes gained from the tenth opening to the twentieth, run by run. */
const grownFrom = (at, size) => {
  const tenth = at('tenth', size);
  return at('twentieth', size).map((bytes, run) => (bytes - tenth[run]) / 1024);
};

function heap(results, runs, goals) {
  const outside = (sizes) => sizes.backingStore + sizes.domHeap;
  for (const [name, motion] of [
    ['heapAnimated', 'animations on'],
    ['heap', 'reduced motion'],
  ]) {
    const at = (opening, size) => results[name].map((run) => size(run[opening]));
    const against = (later, earlier, size) => ratios(at(later, size), at(earlier, size));
    console.log(`Memory after 1, 10 and 20 openings of the player, ${motion}, ${runs.player} run(s):`);
    for (const [kind, label] of HEAP_KINDS) {
      const size = (sizes) => sizes[kind];
      console.log(`  ${label}:`);
      line(
        '    after 1, 10, 20',
        ['first', 'tenth', 'twentieth']
          .map((opening) => kbFigure(at(opening, size).map((b) => b / 1024)))
          .join(', '),
      );
      line('    10 against 1', ratio(against('tenth', 'first', size)));
      line('    20 against 10', ratio(against('twentieth', 'tenth', size)));
      if (kind === 'backingStore' || kind === 'domHeap')
        line('    20 minus 10', kbFigure(grownFrom(at, size)));
    }
    const grown = grownFrom(at, outside);
    line('  outside the JS heap (both above), 20 minus 10', kbFigure(grown));
    if (name === 'heap') {
      line(
        '  V8 heap in use, 10 against 1 (the old goal of 1.1, not judged)',
        ratio(against('tenth', 'first', (sizes) => sizes.used)),
      );
      continue;
    }
    // Three decimals, since these goals are within a few hundredths.
    const fine = (values) => figure(values, { digits: 3 });
    const objects = against('tenth', 'first', (sizes) => sizes.objects);
    const whole = against('twentieth', 'tenth', (sizes) => sizes.used);
    goals.add(
      "the app's objects after 10 openings at most 1.04 times after 1, animations on",
      judged(objects, atMost(1.04)),
      fine(objects),
    );
    goals.add(
      'V8 heap in use after 20 openings at most 1.02 times after 10, animations on',
      judged(whole, atMost(1.02)),
      fine(whole),
    );
    goals.add(
      'array buffers and DOM heap from opening 10 to 20 at most +16 KB, animations on',
      judged(grown, atMost(16)),
      kbFigure(grown),
    );
  }
}

function lighthouse(results, runs, goals) {
  const { runs: audits, failing } = results.lighthouse;
  const score = (id) => median(audits.map((run) => run.scores[id]));
  const scores = audits.map((run) => run.scores.performance);
  const tbt = audits.map((run) => run.tbt);
  console.log(
    `Lighthouse ${LIGHTHOUSE_VERSION} (mobile preset, simulated phone), ${runs.lighthouse} run(s):`,
  );
  if (scores.length === 0) line('performance', figure(scores));
  else {
    line('performance', `${figure(scores, { digits: 2 })}, total blocking time ${ms(tbt)}`);
    line(
      'accessibility, best practices, SEO',
      `${score('accessibility')}, ${score('best-practices')}, ${score('seo')} (goal 1, 1)`,
    );
    const seconds = (values) => figure(values, { digits: 2, unit: ' s' });
    line('first contentful paint', seconds(audits.map((run) => run.fcp / 1000)));
    line('largest contentful paint', seconds(audits.map((run) => run.lcp / 1000)));
  }
  if (failing.length) line('audits below full marks in some run', failing.join(', '));
  goals.add(
    'Lighthouse performance at least 0.99 with total blocking time under 100 ms',
    judged(scores, () => median(scores) >= 0.99 && median(tbt) < 100),
    scores.length ? `${median(scores)}, ${median(tbt).toFixed(0)} ms` : 'not measured (0 runs)',
  );
}

/**
 * Prints every figure with its spread, then a verdict on each goal. `withinBudget` says whether the
 * first screen's JS and CSS keep to their budgets, which fail the run when they do not.
 */
export function report(results, { runs, firstScreen, budgets }) {
  const goals = createGoals();
  const interactiveRatio = startUp(results, runs, goals);
  earlyTaps(results, runs, interactiveRatio, goals);
  const withinBudget = bytes(results, firstScreen, budgets, goals);
  tapToPlaying(results, runs, goals);
  longTasks(results, runs, goals);
  heap(results, runs, goals);
  lighthouse(results, runs, goals);
  console.log('');
  goals.print();
  return { withinBudget };
}
