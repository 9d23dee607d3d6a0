import { expect, screen, test } from './appTest';
import {
  countFrameRequestsUntapped,
  frameRequestsRead,
  openPrivacyPage,
  opened,
  recordOpened,
} from './privacyPage';
import { ABOUT, CUSTOM_PAGE, DASHBOARD } from './routes';
import { LAUNCH_SPACING_MS } from '../src/content/userActionGate';

/** How long Chromium holds a tap's user activation. */
const ACTIVATION_LIFESPAN_MS = 5000;
const PAGE_FOLDER = '/downloaded_assets/custompage_1618513844_fc5ab21182';

test.describe('links and content', () => {
  test('the link cards open the store pages outside the app, and the dashboard stays', async ({ page }) => {
    await recordOpened(page);
    await page.goto('/');
    const storedPairs = () =>
      page.evaluate(() => Object.keys(localStorage).map((key) => [key, localStorage.getItem(key)]));
    // The rate prompt records the first start; the link cards change none of it.
    await expect.poll(async () => (await storedPairs()).length).toBe(3);
    const before = await storedPairs();
    await page.getByRole('button', { name: 'More Apps' }).click();
    await page.getByRole('button', { name: 'Rate Us' }).click();
    await expect
      .poll(() => opened(page))
      .toEqual([
        'https://play.google.com/store/apps/developer?id=Ferntide+Apps',
        'https://play.google.com/store/apps/details?id=com.ferntideapps.purrbox.music',
      ]);
    await expect(screen(page)).toHaveAttribute('data-route', DASHBOARD);
    expect(await storedPairs()).toEqual(before);
  });

  test('the about screen shows its texts and opens the publisher page', async ({ page }) => {
    await recordOpened(page);
    await page.goto('/');
    await screen(page).getByRole('button', { name: 'About' }).click();
    await expect(screen(page)).toHaveAttribute('data-route', ABOUT);
    const body = screen(page).locator('.purrbox-about-body');
    await expect(body).toContainText('VERSION 2.0.3 / 1.4');
    await expect(body.locator('h2')).toHaveText('"Purrbox HQ"');
    await expect(body).toContainText('Ferntide Apps');
    await expect(body).toContainText('Email: hello@ferntideapps.example');
    // The browser's test ads need no consent, so there is no privacy options entry.
    await expect(body.getByRole('button')).toHaveText(["DEVELOPER'S PAGE"]);
    await body.getByRole('button', { name: "DEVELOPER'S PAGE" }).click();
    await expect.poll(() => opened(page)).toEqual(['https://ferntideapps.example/']);
    await expect(screen(page).locator('.purrbox-banner-slot')).toHaveCount(0);
  });

  test('the about screen scrolls on a small screen', async ({ page }) => {
    await page.setViewportSize({ width: 320, height: 400 });
    await page.goto('/');
    await screen(page).getByRole('button', { name: 'About' }).click();
    const scroller = screen(page).locator('.purrbox-about-scroll');
    await expect(scroller).toBeVisible();
    const { scrollHeight, clientHeight } = await scroller.evaluate((e) => ({
      scrollHeight: e.scrollHeight,
      clientHeight: e.clientHeight,
    }));
    expect(scrollHeight).toBeGreaterThan(clientHeight);
    await expect(scroller).toHaveCSS('overflow-y', 'scroll');
  });

  test('every kind of navigation from inside the privacy page goes through the link rules', async ({
    page,
  }) => {
    await recordOpened(page);
    // Counted through the console: a script run in the app's window would count as a tap there.
    const requests = await countFrameRequestsUntapped(page);
    const frame = await openPrivacyPage(page);
    const frameWindow = () => page.frames().find((f) => f.parentFrame() === page.mainFrame())!;
    const inFrame = (script: string) => frameWindow().evaluate(script);

    // A web link opens outside the app; the page stays.
    await frame.getByRole('link', { name: 'our web site' }).click();
    await expect.poll(() => opened(page)).toEqual(['https://ferntideapps.example/']);
    await expect(frame.locator('h1')).toHaveText('Privacy Policy');

    // A tap that runs a script: what it opens goes through the link rules, one thing per tap.
    const tapRunning = async (script: string) => {
      await page.waitForTimeout(LAUNCH_SPACING_MS); // taps on two links are never closer
      await inFrame(
        `(() => { const b = document.createElement('button'); b.textContent = 'run'; b.addEventListener('click', () => { ${script} }); document.body.append(b); })()`,
      );
      await frame.getByRole('button', { name: 'run' }).click();
      await inFrame(`document.querySelector('button').remove()`);
    };

    // window.open and links for other windows go the same way
    await tapRunning(`window.open('https://cats.example/b')`);
    await tapRunning(
      `const a = document.createElement('a'); a.href = 'https://cats.example/c'; a.target = '_blank'; document.body.append(a); a.click();`,
    );
    await tapRunning(
      `const a = document.createElement('a'); a.href = 'https://cats.example/d'; a.target = '_top'; document.body.append(a); a.click();`,
    );
    await expect
      .poll(() => opened(page))
      .toEqual([
        'https://ferntideapps.example/',
        'https://cats.example/b',
        'https://cats.example/c',
        'https://cats.example/d',
      ]);
    await expect(frame.locator('h1')).toHaveText('Privacy Policy');
    await expect(screen(page)).toHaveAttribute('data-route', CUSTOM_PAGE);

    // A form posting to the web is cancelled and handed on, too.
    await tapRunning(
      `const f = document.createElement('form'); f.method = 'post'; f.action = 'https://cats.example/form'; document.body.append(f); f.submit();`,
    );
    await expect.poll(async () => (await opened(page)).at(-1)).toBe('https://cats.example/form');
    await tapRunning(
      `const f = document.createElement('form'); f.method = 'get'; f.action = 'https://cats.example/search'; document.body.append(f); f.submit();`,
    );
    await expect.poll(async () => (await opened(page)).at(-1)).toBe('https://cats.example/search?');

    // Without a tap, a script opens nothing; one tap opens one thing, however many it asks for.
    // The test's own scripts count as taps, so the untapped call comes once their activation is over.
    const requestsBefore = await requests('navigate');
    await inFrame(
      `setTimeout(() => window.open('https://cats.example/untapped'), ${ACTIVATION_LIFESPAN_MS + 500})`,
    );
    await frameRequestsRead(page, requests, 'navigate', requestsBefore + 1, ACTIVATION_LIFESPAN_MS + 5000);
    await tapRunning(`for (let i = 0; i < 5; i++) window.open('https://cats.example/burst' + i)`);
    await expect.poll(async () => (await opened(page)).at(-1)).toBe('https://cats.example/burst0');
    expect((await opened(page)).filter((url) => /untapped|burst/.test(url))).toEqual([
      'https://cats.example/burst0',
    ]);

    // The deep link to the about screen opens it on top; back returns to the page as it was.
    await frame.getByRole('link', { name: 'About Purrbox' }).click();
    await expect(screen(page)).toHaveAttribute('data-route', ABOUT);
    await page.goBack();
    await expect(screen(page)).toHaveAttribute('data-route', CUSTOM_PAGE);
    await expect(frame.locator('h1')).toHaveText('Privacy Policy');

    // The deep link to the page itself opens it again on top.
    await frame.getByRole('link', { name: 'Reload this policy' }).click();
    await expect(page.locator(`.purrbox-page[data-route="${CUSTOM_PAGE}"]`)).toHaveCount(2);
    await page.goBack();

    // An unknown route names nothing: nothing opens and the page stays.
    await inFrame(
      `(() => { const a = document.createElement('a'); a.href = 'kovrav3://nowhere_1_0000000000'; document.body.append(a); a.click(); })()`,
    );
    await expect(page.locator('.purrbox-page')).toHaveCount(2);

    // The second local page loads inside the frame.
    await frame.getByRole('link', { name: 'data requests page' }).click();
    await expect(frame.locator('h1')).toHaveText('Data requests');
    await expect(screen(page)).toHaveAttribute('data-route', CUSTOM_PAGE);

    // The frame's back button pops the screen; the page's history does not get in the way.
    await screen(page).getByRole('button', { name: 'Back' }).click();
    await expect(screen(page)).toHaveAttribute('data-route', DASHBOARD);
    await screen(page).getByRole('button', { name: 'About' }).click();
    await expect(screen(page)).toHaveAttribute('data-route', ABOUT);
    await page.goBack();
    await expect(screen(page)).toHaveAttribute('data-route', DASHBOARD);
  });

  test('a mail link goes to the system and the page stays', async ({ page }) => {
    await recordOpened(page);
    const frame = await openPrivacyPage(page);
    const href = await frame.getByRole('link', { name: 'hello@ferntideapps.example' }).getAttribute('href');
    expect(href).toBe('mailto:hello@ferntideapps.example');
    await frame.getByRole('link', { name: 'hello@ferntideapps.example' }).click();
    await expect.poll(() => opened(page)).toEqual(['mailto:hello@ferntideapps.example']);
    await expect(frame.locator('h1')).toHaveText('Privacy Policy');
    await expect(screen(page)).toHaveAttribute('data-route', CUSTOM_PAGE);
  });

  for (const [kind, href] of [
    ['a missing local file', 'missing_page.html'],
    ['a route of the app', '/about'],
    ['the app itself', '/'],
    ['a folder', './'],
  ]) {
    test(`a link inside the page to ${kind} shows the error page, never the app`, async ({ page }) => {
      const frame = await openPrivacyPage(page);
      await frame.locator('body').evaluate((body, target) => {
        const link = document.createElement('a');
        link.href = target;
        link.textContent = 'go';
        body.append(link);
      }, href);
      await frame.getByRole('link', { name: 'go' }).click();
      await expect(frame.locator('h1')).toHaveText('This page is not available');
      await expect(frame.locator('.purrbox-page')).toHaveCount(0);
      await expect(screen(page)).toHaveAttribute('data-route', CUSTOM_PAGE);
      await expect(page.locator('.purrbox-page')).toHaveCount(2);
    });
  }

  test('shows the error page when the page is missing, and a message when that is missing too', async ({
    page,
  }) => {
    await page.route(`**${PAGE_FOLDER}/index.html`, (route) => route.fulfill({ status: 404, body: 'gone' }));
    await page.goto('/');
    await page.getByRole('button', { name: 'Privacy Policy' }).click();
    await expect(screen(page).frameLocator('iframe').locator('h1')).toHaveText('This page is not available');

    await page.route('**/assets/error_page.html', (route) => route.fulfill({ status: 404, body: 'gone' }));
    await screen(page).getByRole('button', { name: 'Back' }).click();
    await page.getByRole('button', { name: 'Privacy Policy' }).click();
    await expect(screen(page).getByRole('alert')).toHaveText('This page is not available.');
  });
});
