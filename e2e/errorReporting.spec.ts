/*
 * Makes the running app fail on purpose and reads back what the error-reporting service received.
 * Each test gives its error a message made unique by time and a random number, then finds the
 * report by that message, so reports of other errors do not match. The first test checks the
 * report's contents, the second that an unhandled rejection arrives as well.
 */
import { expect, screen, test } from './appTest';
import { appStarted } from './appStarted';
import { E2E_DSN_KEY } from './ports';
import { reportOfUncaught, reportsWithMessage } from './reportSink';
import { ABOUT } from './routes';

test('an uncaught error reaches the error-reporting service with the release, user, tags and screen', async ({
  page,
  request,
}) => {
  const message = `uncaught in a timer ${Date.now()}-${Math.random()}`;
  await page.goto('/');
  await screen(page).getByRole('button', { name: 'About' }).click();
  await expect(screen(page)).toHaveAttribute('data-route', ABOUT);

  const report = await reportOfUncaught(page, request, message);
  expect(report.receivedFor).toBe(E2E_DSN_KEY);
  expect(report.release).toBe('com.ferntideapps.purrbox.music+1.4+1004@2.0.3');
  expect(report.user?.id).toBe('5937');
  expect(report.tags).toMatchObject({
    builderVersion: '2.0.3',
    appId: 'com.ferntideapps.purrbox.music',
    appVersion: '1.4',
    versionCode: '1004',
    activity: ABOUT,
  });
  expect(report.exception?.values?.[0]?.stacktrace?.frames?.length).toBeGreaterThan(0);
  // Breadcrumbs may come as a plain array or wrapped in values; a report without them gives an
  // empty list.
  const crumbs = Array.isArray(report.breadcrumbs) ? report.breadcrumbs : (report.breadcrumbs?.values ?? []);
  expect(crumbs.filter((crumb) => crumb.category === 'navigation').map((crumb) => crumb.data?.to)).toContain(
    ABOUT,
  );

  // The app keeps running.
  await screen(page).getByRole('button', { name: 'Back' }).click();
  await expect(page.locator('.purrbox-page')).toHaveCount(1);
});

test('an unhandled rejection is reported too', async ({ page, request }) => {
  const message = `rejected ${Date.now()}-${Math.random()}`;
  await page.goto('/');
  await appStarted(page);
  // Without void, evaluate would wait for the promise, and its rejection would fail this call
  // instead of going unhandled in the page.
  await page.evaluate((text) => void Promise.reject(new Error(text)), message);
  await expect
    .poll(async () => (await reportsWithMessage(request, message)).length, { timeout: 15_000 })
    .toBe(1);
  const [report] = await reportsWithMessage(request, message);
  expect(report!.tags?.activity).toBe('/dashboard_1618497042_d3140de27e');
});
