import type { Page, TestInfo } from '@playwright/test';
import { E2E_BACKEND_HOST, E2E_BACKEND_PORT } from './ports';

export interface BackendRequest {
  kind: 'ping' | 'event';
  at: number;
  path: string;
  query: Record<string, string>;
  verified?: boolean;
}

/**
 * Routes the app's backend host to a state of this test's own on the local backend, which answers
 * pings, checks event signatures and drives the test ads. The client keeps its real address.
 */
export async function useBackend(page: Page, testInfo: TestInfo) {
  const base = `http://127.0.0.1:${E2E_BACKEND_PORT}/t/${testInfo.testId}`;
  await page.route(`https://${E2E_BACKEND_HOST}/**`, async (route) => {
    const url = new URL(route.request().url());
    try {
      const response = await route.fetch({ url: `${base}${url.pathname}${url.search}` });
      await route.fulfill({ response });
    } catch {
      // a ping told never to answer: the app gave up on it, or the test ended first
      await route.abort().catch(() => undefined);
    }
  });
  const put = async (path: string, body: string) => {
    const response = await page.request.put(`${base}${path}`, { data: body });
    if (!response.ok()) throw new Error(`${path}: ${response.status()}`);
  };
  const requests = async (kind?: BackendRequest['kind']) => {
    const all = (await (await page.request.get(`${base}/admin/requests`)).json()) as BackendRequest[];
    return kind ? all.filter((request) => request.kind === kind) : all;
  };
  return {
    /** The text every ping is answered with from now on. */
    answer: (text: string) => put('/admin/answer', text),
    ads: (mode: { failLoads?: boolean; failShows?: boolean }) => put('/admin/ads', JSON.stringify(mode)),
    /** How pings are answered from now on: late, padded to a size, or never. */
    pings: (mode: { delayMs?: number; never?: boolean; sizeBytes?: number }) =>
      put('/admin/pings', JSON.stringify(mode)),
    requests,
  };
}

/** Collects the app's console lines. */
export function consoleLines(page: Page): string[] {
  const lines: string[] = [];
  page.on('console', (message) => lines.push(message.text()));
  return lines;
}

/** Hides the tab and shows it again, as switching away and back does. */
export async function hideAndShowTab(page: Page): Promise<void> {
  for (const state of ['hidden', 'visible']) {
    await page.evaluate((visibility) => {
      Object.defineProperty(document, 'visibilityState', { value: visibility, configurable: true });
      document.dispatchEvent(new Event('visibilitychange'));
    }, state);
  }
}
