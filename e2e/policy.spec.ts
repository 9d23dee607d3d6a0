/*
 * Checks the content security policy from two sides. Some tests read the headers of the served
 * pages and compare single directives; the others act in the browser, where ordinary use must
 * raise no violation and injected code must not run. The app and the pages it shows in a frame
 * have policies of their own, so both are covered each time.
 */
import type { Frame, Page } from '@playwright/test';
import { expect, screen, test } from './appTest';
import { E2E_REPORT_SINK_PORT } from './ports';
import { CUSTOM_PAGE, topScreen } from './routes';

const PRIVACY_PAGE = '/downloaded_assets/custompage_1618513844_fc5ab21182/index.html';

/**
 * Turns "object-src 'none'; media-src 'self' blob:" into a map in which media-src gives ["'self'",
 * "blob:"]. A directive that is absent gives undefined, which fails the comparisons below.
 */
const directives = (policy: string) =>
  new Map(
    policy.split(';').map((part) => {
      const [name, ...values] = part.trim().split(/\s+/);
      return [name!, values] as const;
    }),
  );

/** Every policy violation the page or its frames report. */
async function recordViolations(page: Page) {
  // The caller gets this same array while it is still empty, and the listener goes on filling it.
  // It must therefore be set up before the first navigation and read at the end.
  const violations: string[] = [];
  page.on('console', (message) => {
    if (/Content Security Policy|Refused to/i.test(message.text())) violations.push(message.text());
  });
  return violations;
}

async function openPrivacyPage(page: Page): Promise<Frame> {
  await screen(page).getByRole('button', { name: 'Privacy Policy' }).click();
  await expect(screen(page)).toHaveAttribute('data-route', CUSTOM_PAGE);
  // Waiting for the heading makes sure the frame has its document before it is looked up among the
  // children of the main frame. A Frame is returned because the callers run scripts in it.
  await expect(page.frameLocator(`${topScreen} iframe`).locator('h1')).toHaveText('Privacy Policy');
  // The app hands the page to its frame as the frame's document ("about:srcdoc").
  return page.frames().find((frame) => frame.parentFrame() === page.mainFrame())!;
}

test.describe('the content security policy', () => {
  test('is served strict for the app, and lets only the app frame the delivered pages', async ({
    request,
  }) => {
    const app = directives((await request.get('/')).headers()['content-security-policy']!);
    // Hash sources are left out because they change with the content of the inline scripts they
    // allow. Any other extra source, such as 'unsafe-inline', would stay in the list and fail the
    // test.
    expect(app.get('script-src')?.filter((source) => !source.startsWith("'sha256-"))).toEqual(["'self'"]);
    expect(app.get('object-src')).toEqual(["'none'"]);
    expect(app.get('base-uri')).toEqual(["'self'"]);
    expect(app.get('frame-ancestors')).toEqual(["'none'"]);
    expect(app.get('frame-src')).toEqual(["'self'"]);
    expect(app.get('worker-src')).toEqual(["'self'"]);
    // Only these three are required; further sources are tolerated here, unlike in the exact
    // comparisons around it.
    expect(app.get('connect-src')).toEqual(
      expect.arrayContaining([
        "'self'",
        'https://analytics.purrbox.localhost',
        `http://127.0.0.1:${E2E_REPORT_SINK_PORT}`,
      ]),
    );
    expect(app.get('media-src')).toEqual(["'self'", 'blob:']);

    for (const delivered of [PRIVACY_PAGE, '/assets/error_page.html']) {
      const page = directives((await request.get(delivered)).headers()['content-security-policy']!);
      expect(page.get('script-src'), delivered).toEqual(["'self'"]);
      // The app itself may not be framed at all, but these pages must allow 'self', or the app
      // could not show them.
      expect(page.get('frame-ancestors'), delivered).toEqual(["'self'"]);
    }
  });

  test('lets the app and the privacy page run without a single violation', async ({ page }) => {
    const violations = await recordViolations(page);
    await page.goto('/');
    await page.getByRole('button', { name: 'Purrbox', exact: true }).click();
    await screen(page).getByRole('button', { name: 'Play' }).click();
    await expect(screen(page).getByRole('img', { name: 'Cover' })).toBeVisible();
    await expect(screen(page).getByRole('button', { name: 'Pause' })).toBeVisible();
    await screen(page).getByRole('button', { name: 'Back' }).click();
    const frame = await openPrivacyPage(page);
    await frame.getByRole('link', { name: 'data requests page' }).click();
    await expect(page.frameLocator(`${topScreen} iframe`).locator('h1')).toHaveText('Data requests');
    await screen(page).getByRole('button', { name: 'About' }).click();
    await expect(screen(page).locator('.purrbox-about-body')).toContainText('Ferntide Apps');
    expect(violations).toEqual([]);
  });

  // Each entry yields the frame to inject into and expects the app to be loaded already; the
  // privacy page also needs the dashboard on top.
  const injectionTargets: [string, (page: Page) => Promise<Frame>][] = [
    ['the app', async (page) => page.mainFrame()],
    ['the privacy page', openPrivacyPage],
  ];
  for (const [where, open] of injectionTargets) {
    test(`refuses an injected inline script and eval in ${where}`, async ({ page }) => {
      await page.goto('/');
      const target = await open(page);
      const outcome = await target.evaluate(async () => {
        const scope = globalThis as unknown as { __injected?: string };
        const script = document.createElement('script');
        script.textContent = 'globalThis.__injected = "inline"';
        // An inline script runs during the append if the policy lets it, so the flag is final by
        // the time it is read.
        document.body.append(script);
        // A later task, so the page's own policy judges it and not the test's evaluation.
        const evaluated = await new Promise<string>((resolve) =>
          setTimeout(() => {
            try {
              // Calling eval through (0, eval) makes it an indirect call, run in the global scope.
              // If allowed, it would return the text "eval" instead of throwing.
              resolve(String((0, eval)('"eval"')));
            } catch (error) {
              resolve((error as Error).name);
            }
          }),
        );
        return { inline: scope.__injected ?? 'refused', eval: evaluated };
      });
      expect(outcome).toEqual({ inline: 'refused', eval: 'EvalError' });
    });
  }
});
