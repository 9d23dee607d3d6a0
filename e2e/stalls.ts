import type { Page } from '@playwright/test';

/** The longest the page's event loop was held, sampled every 20 ms from now on. */
export async function watchStalls(page: Page): Promise<() => Promise<number>> {
  await page.evaluate(() => {
    const state = { last: performance.now(), longest: 0 };
    (window as unknown as { stalls: typeof state }).stalls = state;
    setInterval(() => {
      const now = performance.now();
      state.longest = Math.max(state.longest, now - state.last);
      state.last = now;
    }, 20);
  });
  return () => page.evaluate(() => (window as unknown as { stalls: { longest: number } }).stalls.longest);
}
