/*
 * Puts the tests in the place of the page inside the privacy frame and posts the messages it could
 * forge to the app above it. Each test counts the frame's requests from before the page opens,
 * sends its messages and waits until the expected number has been read before it judges that
 * nothing further happened. The outcome is then read from the current route, the recorded openings
 * and the number of screens left. The counters run on through a whole test, so later expectations
 * are running totals.
 */
import type { Frame, Page } from '@playwright/test';
import { expect, screen, test } from './appTest';
import { countFrameRequests, frameRequestsRead, openPrivacyPage, opened, recordOpened } from './privacyPage';
import { ABOUT, CUSTOM_PAGE, DASHBOARD, screenFor } from './routes';
import { watchStalls } from './stalls';

// Messages a page in the frame can forge, and addresses dressed up to slip past the link rules.

const framePage = (page: Page): Frame => page.frames().find((f) => f.parentFrame() === page.mainFrame())!;
const WEB = 'https://cats.example';

/** Posts requests to the app as the guard would, `count` times in one go, from the page's script. */
const forge = (page: Page, message: object, count = 1) =>
  framePage(page).evaluate(
    ([body, times]) => {
      // The script runs inside the frame, so the app is reached as window.top. The loop is a
      // single task, so the whole burst is posted without a pause.
      for (let post = 0; post < times; post++) window.top!.postMessage({ purrboxFrame: body }, '*');
    },
    [message, count] as const,
  );
/**
 * The address goes into the message exactly as given, so its disguise reaches the app unparsed.
 */
const navigate = (url: string) => ({ kind: 'navigate', url, target: '' });

/** Errors that reached the page's top level, unhandled rejections among them. */
function uncaught(page: Page): string[] {
  // The array fills as errors happen, so this has to be called before the actions under test and
  // the result read after them.
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  return errors;
}

/**
 * Exactly one of the three keys is present, and the test picks its checks by asking which.
 */
type Outcome = { opened: string } | { screen: string } | { stays: true };

const DISGUISES: [string, string, Outcome][] = [
  ['a space before a web address', ` ${WEB}/a`, { opened: `${WEB}/a` }],
  ['a control character before a web address', `\u0001${WEB}/b`, { opened: `${WEB}/b` }],
  ['a newline inside the scheme', `ht\ntps://cats.example/c`, { opened: `${WEB}/c` }],
  ['a tab inside the host', `https://cats.\texample/d`, { opened: `${WEB}/d` }],
  ['a scheme-relative address', '//cats.example/x', { opened: 'http://cats.example/x' }],
  ['a space before a deep link', ' kovrav3://about', { screen: ABOUT }],
  ['a newline inside a deep link', 'kovrav3://ab\nout', { screen: ABOUT }],
  ['a mail address', 'mailto:hello@cats.example', { opened: 'mailto:hello@cats.example' }],
  ['a phone number', 'tel:+15550100', { opened: 'tel:+15550100' }],
  ['an address no application opens', 'httpx://cats.example/', { stays: true }],
  ['a script address', 'javascript:parent.alert(1)', { stays: true }],
];

test.describe('a forged request to go to', () => {
  for (const [kind, url, outcome] of DISGUISES) {
    test(kind, async ({ page }) => {
      // Recording, counting and error collection all start before the page opens, so nothing sent
      // during its loading is missed.
      await recordOpened(page);
      const requests = await countFrameRequests(page);
      const errors = uncaught(page);
      const frame = await openPrivacyPage(page);
      await forge(page, navigate(url));
      if ('screen' in outcome) {
        await expect(screen(page)).toHaveAttribute('data-route', outcome.screen);
        // Goes back from the deep link's screen, so the checks after the branches start from the
        // custom page in all three cases.
        await page.goBack();
      } else if ('opened' in outcome) {
        await expect.poll(() => opened(page)).toEqual([outcome.opened]);
      } else {
        // Nothing visible marks a refused request. Without waiting for it to be read, the empty
        // list below would also pass before the message had arrived.
        await frameRequestsRead(page, requests, 'navigate', 1);
        expect(await opened(page)).toEqual([]);
      }
      await expect(screen(page)).toHaveAttribute('data-route', CUSTOM_PAGE);
      await expect(frame.locator('h1')).toHaveText('Privacy Policy');
      // The number of pages in the document shows that no extra screen stays behind, which the
      // route of the top screen alone would not reveal.
      await expect(page.locator('.purrbox-page')).toHaveCount(2);
      expect(errors).toEqual([]);
    });
  }
});

test('a double tap on a deep link, or a burst of 200, leaves one screen', async ({ page }) => {
  const requests = await countFrameRequests(page);
  const frame = await openPrivacyPage(page);
  await frame.getByRole('link', { name: 'About Purrbox' }).dblclick();
  await expect(screen(page)).toHaveAttribute('data-route', ABOUT);
  // A double click is two clicks and so two requests. Both must have been read before a single
  // about screen proves that the second one added nothing.
  await frameRequestsRead(page, requests, 'navigate', 2);
  await expect(page.locator(screenFor(ABOUT))).toHaveCount(1);
  await page.goBack();
  await expect(screen(page)).toHaveAttribute('data-route', CUSTOM_PAGE);

  await forge(page, navigate('kovrav3://about'), 200);
  await expect(screen(page)).toHaveAttribute('data-route', ABOUT);
  // The count continues from the double tap: 2 + 200 = 202, and the five sent below bring it to
  // 207.
  await frameRequestsRead(page, requests, 'navigate', 202);
  await expect(page.locator(screenFor(ABOUT))).toHaveCount(1);
  // The page below the about screen asks for nothing more.
  await forge(page, navigate('kovrav3://about'), 5);
  await frameRequestsRead(page, requests, 'navigate', 207);
  await expect(page.locator(screenFor(ABOUT))).toHaveCount(1);
  // Had any of the requests stacked a second about screen, one step back would show that one and
  // not the custom page.
  await page.goBack();
  await expect(screen(page)).toHaveAttribute('data-route', CUSTOM_PAGE);
  await page.goBack();
  await expect(screen(page)).toHaveAttribute('data-route', DASHBOARD);
});

test('jumps inside the page by script leave no history: one back pops the screen', async ({ page }) => {
  const requests = await countFrameRequests(page);
  const frame = await openPrivacyPage(page);
  await framePage(page).evaluate(() => {
    for (const place of ['a', 'b', 'c']) location.hash = place;
  });
  // Three jumps reported, and the one the app's step back over them causes.
  await frameRequestsRead(page, requests, 'moved', 4);
  await framePage(page).evaluate(() => (location.hash = 'd'));
  // This jump adds a report of its own and one for the step back it causes: 4 + 2 = 6.
  await frameRequestsRead(page, requests, 'moved', 6);
  // An empty hash means the frame is back on the entry it was opened with, before any of the
  // jumps.
  expect(await framePage(page).evaluate(() => location.hash)).toBe('');
  await expect(frame.locator('h1')).toHaveText('Privacy Policy');
  // If the jumps had left history entries, this step would be spent inside the frame and the
  // custom page would stay on top.
  await page.goBack();
  await expect(screen(page)).toHaveAttribute('data-route', DASHBOARD);
});

test('a flood of 3000 requests and 2000 greetings is read at a bounded rate and opens one thing', async ({
  page,
}, testInfo) => {
  await recordOpened(page);
  const requests = await countFrameRequests(page);
  const frame = await openPrivacyPage(page);
  const longestStall = await watchStalls(page);
  await forge(page, navigate(`${WEB}/flood`), 3000);
  // The greetings carry a different address from the page's own, so they are forged in content as
  // well as in number.
  await forge(page, { kind: 'hello', url: 'http://127.0.0.1/elsewhere.html' }, 2000);
  const flooded = Date.now();
  await expect(frame.locator('h1')).toHaveText('Privacy Policy');
  // Time from the end of posting until the heading could be read again; it is reported, not
  // limited.
  const frameBack = Date.now() - flooded;
  // Past its burst the rest were dropped unread: once all have arrived, none can open anything more.
  await frameRequestsRead(page, requests, 'navigate', 3000);
  await frameRequestsRead(page, requests, 'hello', 2000);
  // Read after both counts are complete, so a late message cannot add a second entry once the
  // check has passed.
  expect(await opened(page)).toEqual([`${WEB}/flood`]);

  // The app answers at once, and the page's links still work.
  await frame.getByRole('link', { name: 'About Purrbox' }).click();
  await expect(screen(page)).toHaveAttribute('data-route', ABOUT);
  testInfo.annotations.push(
    { type: 'longest stall', description: `${Math.round(await longestStall())} ms` },
    { type: 'frame shown after the flood', description: `${frameBack} ms` },
  );
});
