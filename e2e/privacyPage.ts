import type { FrameLocator, Page } from '@playwright/test';
import { expect, framesDrawn, screen } from './appTest';
import { CUSTOM_PAGE } from './routes';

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

/** How many requests of a kind from frames have reached the app's window so far. */
export type FrameRequests = (kind: string) => number | Promise<number>;

type FrameRequestWindow = { __frameRequests: Record<string, number> };

/**
 * Counts, by kind, the requests from frames that reach the app's window. The app's own listener
 * reads each in the same dispatch, so a counted request has been decided on. Cheap enough for a
 * flood; reading the count runs a script in the page, which counts as a tap there.
 */
export async function countFrameRequests(page: Page): Promise<FrameRequests> {
  await page.addInitScript(() => {
    if (window !== window.top) return;
    const counted: Record<string, number> = {};
    (globalThis as unknown as FrameRequestWindow).__frameRequests = counted;
    window.addEventListener(
      'message',
      (event: MessageEvent<{ purrboxFrame?: { kind?: unknown } } | null>) => {
        const kind = event.data?.purrboxFrame?.kind;
        if (typeof kind === 'string') counted[kind] = (counted[kind] ?? 0) + 1;
      },
    );
  });
  return (kind) =>
    page.evaluate((of) => (globalThis as unknown as FrameRequestWindow).__frameRequests[of] ?? 0, kind);
}

/** The same count told through the console, for tests where a tap's absence matters. */
export async function countFrameRequestsUntapped(page: Page): Promise<FrameRequests> {
  const counted: Record<string, number> = {};
  page.on('console', (message) => {
    const kind = /^frame request read: (\w+)$/.exec(message.text())?.[1];
    if (kind) counted[kind] = (counted[kind] ?? 0) + 1;
  });
  await page.addInitScript(() => {
    if (window !== window.top) return;
    window.addEventListener(
      'message',
      (event: MessageEvent<{ purrboxFrame?: { kind?: unknown } } | null>) => {
        const kind = event.data?.purrboxFrame?.kind;
        if (typeof kind === 'string') console.debug(`frame request read: ${kind}`);
      },
    );
  });
  return (kind) => counted[kind] ?? 0;
}

/**
 * Waits until `count` requests of `kind` in all have reached the app, then for a frame more: what
 * the app does about them has shown by then.
 */
export async function frameRequestsRead(
  page: Page,
  requests: FrameRequests,
  kind: string,
  count: number,
  timeout?: number,
) {
  await expect.poll(() => requests(kind), { timeout }).toBeGreaterThanOrEqual(count);
  await framesDrawn(page);
}

/** What `recordOpened` has seen so far. */
export const opened = (page: Page) =>
  page.evaluate(() => (globalThis as unknown as { __opened: string[] }).__opened);

/** Opens the privacy page from the dashboard and waits until its frame shows it, settled. */
export async function openPrivacyPage(page: Page): Promise<FrameLocator> {
  await page.goto('/');
  await page.getByRole('button', { name: 'Privacy Policy' }).click();
  await expect(screen(page)).toHaveAttribute('data-route', CUSTOM_PAGE);
  const frame = screen(page).frameLocator('iframe');
  await expect(frame.locator('h1')).toHaveText('Privacy Policy');
  // Its banner has loaded or given its room back, so the frame keeps its size from here on.
  await expect(screen(page).locator('.purrbox-banner-slot')).not.toHaveAttribute('data-phase', 'notLoaded');
  return frame;
}
