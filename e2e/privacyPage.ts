import { expect, type FrameLocator, type Page } from '@playwright/test';
import { CUSTOM_PAGE, topScreen } from './routes';

/** Records what the app hands to the system's browser to open outside the app. */
export async function recordOpened(page: Page) {
  await page.addInitScript(() => {
    if (window !== window.top) return; // the app's own window only
    const opened: string[] = [];
    (globalThis as unknown as { __opened: string[] }).__opened = opened;
    window.open = ((url?: string | URL) => {
      opened.push(String(url));
      return null;
    }) as typeof window.open;
  });
}

/** What `recordOpened` has seen so far. */
export const opened = (page: Page) =>
  page.evaluate(() => (globalThis as unknown as { __opened: string[] }).__opened);

/** Opens the privacy page from the dashboard and waits until its frame shows it, settled. */
export async function openPrivacyPage(page: Page): Promise<FrameLocator> {
  await page.goto('/');
  await page.getByRole('button', { name: 'Privacy Policy' }).click();
  await expect(page.locator(topScreen)).toHaveAttribute('data-route', CUSTOM_PAGE);
  const frame = page.frameLocator(`${topScreen} iframe`);
  await expect(frame.locator('h1')).toHaveText('Privacy Policy');
  // Its banner has loaded or given its room back, so the frame keeps its size from here on.
  await expect(page.locator(`${topScreen} .purrbox-banner-slot`)).not.toHaveAttribute(
    'data-phase',
    'notLoaded',
  );
  return frame;
}
