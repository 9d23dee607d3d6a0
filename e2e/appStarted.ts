import type { Page } from '@playwright/test';

/** Waits until the app has taken over the prerendered page and answers taps. */
export async function appStarted(page: Page): Promise<void> {
  await page.waitForFunction(() => performance.getEntriesByName('purrbox:app-interactive').length > 0);
}
