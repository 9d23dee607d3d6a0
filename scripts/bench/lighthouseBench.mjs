// Lighthouse (mobile preset, simulated phone) on the production build, with Debian's Chromium.
import fs from 'node:fs';
import lighthouse from 'lighthouse';
import * as chromeLauncher from 'chrome-launcher';
import { createRequire } from 'node:module';
import { chromiumPath } from '../chromium.mjs';

const CATEGORIES = ['performance', 'accessibility', 'best-practices', 'seo'];

export const LIGHTHOUSE_VERSION = createRequire(import.meta.url)('lighthouse/package.json').version;

/** Chromium's flags for Lighthouse: headless, and no sandbox only where it must run as root. */
function chromeFlags() {
  const flags = ['--headless=new', '--disable-gpu', '--no-first-run', '--disable-background-networking'];
  if (process.getuid?.() === 0) flags.push('--no-sandbox');
  return flags;
}

/** One cold Lighthouse run of `url` in a fresh browser: category scores, paint and blocking times. */
async function auditOnce(url) {
  const chrome = await chromeLauncher.launch({ chromePath: chromiumPath(), chromeFlags: chromeFlags() });
  try {
    const result = await lighthouse(url, {
      port: chrome.port,
      output: 'json',
      logLevel: 'error',
      onlyCategories: CATEGORIES,
    });
    // The whole report of the last run, to read what an audit found.
    if (process.env.PURRBOX_LIGHTHOUSE_REPORT)
      fs.writeFileSync(process.env.PURRBOX_LIGHTHOUSE_REPORT, result.report);
    const { categories, audits } = result.lhr;
    const failing = Object.values(audits)
      .filter((audit) => audit.score !== null && audit.score < 1 && audit.scoreDisplayMode !== 'informative')
      .filter((audit) => audit.scoreDisplayMode !== 'notApplicable' && audit.scoreDisplayMode !== 'manual')
      .map((audit) => audit.id);
    return {
      scores: Object.fromEntries(CATEGORIES.map((id) => [id, categories[id].score])),
      fcp: audits['first-contentful-paint'].numericValue,
      lcp: audits['largest-contentful-paint'].numericValue,
      tbt: audits['total-blocking-time'].numericValue,
      failing,
    };
  } finally {
    await chrome.kill();
  }
}

/** `runs` Lighthouse runs of `url`, one after another, and the audits any of them marked down. */
export async function lighthouseRuns(url, runs) {
  const results = [];
  for (let run = 0; run < runs; run += 1) results.push(await auditOnce(url));
  return { runs: results, failing: [...new Set(results.flatMap((result) => result.failing))] };
}
