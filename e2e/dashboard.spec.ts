/*
 * Exercises the dashboard's scrolling, overscroll bounce, card titles and banner slot in a real
 * browser. Each test loads the app afresh, and those that scroll or drag wait for appStarted
 * before they move anything. Scroll positions are set straight on the scroller, while overscroll
 * goes through drag, which can leave the finger down so that the stretched content is measured.
 * The banner test holds the app's scripts back instead, to compare the slot before and after they
 * run.
 */
import { expect, test, type Page } from '@playwright/test';
import { appStarted } from './appStarted';
import { ABOUT, DASHBOARD, screenFor, topScreen } from './routes';

const dashboard = (page: Page) => page.locator(screenFor(DASHBOARD));

/** Touch events through the browser's input pipeline, as a finger sends them. */
async function drag(page: Page, from: { x: number; y: number }, toY: number, release = true) {
  // CDP sessions exist only in Chromium-based browsers, so the tests that use this helper need
  // one.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [from] });
  // Ten even moves at a fixed x: from 300 to 500 they land on 320, 340 and so on up to 500.
  for (let step = 1; step <= 10; step += 1) {
    const y = from.y + ((toY - from.y) * step) / 10;
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: from.x, y }] });
  }
  // An empty touch list lifts the finger. With release false the touch stays down, and the caller
  // ends it through the returned session.
  if (release) await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  return cdp;
}

test.describe('the dashboard', () => {
  test('scrolls its app bar away, fading the toolbar, and brings it back at the top', async ({ page }) => {
    await page.goto('/');
    // The gestures need the app's own handlers, which attach once it has started.
    await appStarted(page);
    const scroller = dashboard(page).locator('.purrbox-dashboard-scroll');
    const row = dashboard(page).locator('.purrbox-toolbar-row');
    const bar = dashboard(page).locator('.purrbox-app-bar');
    await expect(row).toHaveCSS('opacity', '1');
    await expect(bar).toHaveAttribute('data-elevation', '0');

    await scroller.evaluate((element) => element.scrollTo(0, 28));
    await expect(row).toHaveCSS('opacity', '0.5');
    await expect(bar).toHaveAttribute('data-elevation', '4');
    await scroller.evaluate((element) => element.scrollTo(0, 400));
    await expect(row).toHaveCSS('opacity', '0');
    // The box is read once without retrying, so it comes after the opacity check that waits for
    // the scroll to take effect. A negative y lies above the viewport's top edge.
    expect((await bar.boundingBox())!.y).toBeLessThan(-300);

    await scroller.evaluate((element) => element.scrollTo(0, 0));
    await expect(row).toHaveCSS('opacity', '1');
    expect((await bar.boundingBox())!.y).toBe(0);
  });

  test('bounces past the top and springs back on release', async ({ page }) => {
    await page.goto('/');
    await appStarted(page);
    const content = dashboard(page).locator('.purrbox-dashboard-content');
    const cdp = await drag(page, { x: 200, y: 300 }, 500, false);
    // m42 is the matrix's vertical translation, and it is 0 when the transform is none. The finger
    // travels 200 pixels, but only more than 40 is asked for, so the content may lag behind it.
    const stretched = await content.evaluate(
      (element) => new DOMMatrix(getComputedStyle(element).transform).m42,
    );
    expect(stretched).toBeGreaterThan(40);
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    // Polled because the content takes time to settle. An identity matrix would not pass: the
    // transform itself has to be gone.
    await expect.poll(() => content.evaluate((element) => getComputedStyle(element).transform)).toBe('none');
  });

  test('bounces past the bottom too', async ({ page }) => {
    await page.goto('/');
    await appStarted(page);
    const scroller = dashboard(page).locator('.purrbox-dashboard-scroll');
    // The browser clamps this to the largest scroll offset, which puts the content at its very
    // end.
    await scroller.evaluate((element) => element.scrollTo(0, element.scrollHeight));
    const content = dashboard(page).locator('.purrbox-dashboard-content');
    await drag(page, { x: 200, y: 600 }, 400, false);
    const stretched = await content.evaluate(
      (element) => new DOMMatrix(getComputedStyle(element).transform).m42,
    );
    expect(stretched).toBeLessThan(-40);
  });

  test('lets screen readers hear each card title, though the titles are drawn transparent', async ({
    page,
  }) => {
    await page.goto('/');
    const names = await dashboard(page)
      .getByRole('button')
      .evaluateAll((buttons) => buttons.map((b) => b.textContent?.trim()));
    // Other buttons on the screen, such as About, may be in the list too; only these four have to
    // be present.
    expect(names).toEqual(expect.arrayContaining(['Purrbox', 'More Apps', 'Rate Us', 'Privacy Policy']));
    await expect(dashboard(page).locator('.purrbox-card-title-box span').first()).toHaveCSS(
      'color',
      'rgba(0, 0, 0, 0)',
    );
  });

  test('keeps its banner slot 16 + 50 high at the bottom from the built page on, none once it fails, and the about screen none', async ({
    page,
  }) => {
    let release = () => {};
    // The executor runs at once, so release is already the real resolver when the next statement
    // starts.
    const held = new Promise<void>((resolve) => (release = resolve));
    await page.route('**/app/*.js', async (route) => {
      await held;
      await route.continue();
    });
    await page.goto('/');
    const slot = dashboard(page).locator('.purrbox-banner-slot');
    await expect(slot).toHaveCount(1);
    // The banner's box is held free before the app runs, so nothing moves when the ad arrives.
    const view = (await slot.locator('.purrbox-banner-view').boundingBox())!;
    const box = (await slot.boundingBox())!;
    expect([view.width, view.height]).toEqual([320, 50]);
    expect(view.y - box.y).toBeGreaterThanOrEqual(16);
    // Zero digits of precision lets the slot's bottom edge miss the viewport's by less than half a
    // pixel.
    expect(box.y + box.height).toBeCloseTo(page.viewportSize()!.height, 0);
    // Without a backend the test ads cannot read their control, so the banner fails: no band is left.
    release();
    await expect(slot).toHaveAttribute('data-phase', 'failed');
    const failed = (await slot.boundingBox())!;
    expect([failed.width, failed.height]).toEqual([0, 0]);
    await page.locator(topScreen).getByRole('button', { name: 'About' }).click();
    await expect(page.locator(topScreen)).toHaveAttribute('data-route', ABOUT);
    await expect(page.locator(topScreen).locator('.purrbox-banner-slot')).toHaveCount(0);
    await expect(page.locator(topScreen).getByRole('button', { name: 'Back' })).toBeVisible();
    await expect(page.locator(topScreen).locator('.purrbox-drawer-edge')).toHaveCount(0);
  });
});
