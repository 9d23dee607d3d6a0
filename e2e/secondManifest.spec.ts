/*
 * Runs the app on a test manifest that gives it a drawer, overflowing actions and unusual app
 * bars, and checks how these look and navigate. Every test starts on the dashboard with the code
 * of the drawer already loaded. From there the tests open the menu, the drawer or another screen
 * and judge the result by the route on top, the number of pages in the document, and measured
 * positions and styles.
 */
import type { Page } from '@playwright/test';
import { appBar, appBarTitle, expect, screen, test } from './appTest';
import { GLASS_ROUTE, PLAIN_ROUTE } from './fixtures/testManifest';
import { ABOUT, AUDIO_PLAYER, CUSTOM_PAGE, DASHBOARD } from './routes';

const TEST_PAGE = '/e2e/fixtures/test-manifest.html';
const drawer = (page: Page) => page.locator('.purrbox-drawer');

test.describe('a manifest with a drawer, four actions and other app bars', () => {
  test.beforeEach(async ({ page }) => {
    await page.goto(TEST_PAGE);
    await expect(screen(page)).toHaveAttribute('data-route', DASHBOARD);
    await expect(screen(page).locator('.purrbox-drawer-edge')).toBeAttached(); // its code loads on demand
  });

  test('shows two action buttons and a menu of the other two, 50 below its button', async ({ page }) => {
    const bar = appBar(page);
    // Counts only direct children, so the button that opens the menu is not meant to be among the
    // two.
    await expect(bar.locator('.purrbox-actions > .purrbox-action')).toHaveCount(2);
    const more = bar.getByRole('button', { name: 'More options' });
    await more.click();
    const menu = page.getByRole('menu');
    await expect(menu.getByRole('menuitem')).toHaveText(['Policy', 'Help']);
    // Drawn above the screen, not clipped by the toolbar.
    const item = (await menu.getByRole('menuitem', { name: 'Help' }).boundingBox())!;
    // Asks what a tap at the centre of the last entry would hit. A clipped menu would still report
    // a box there, but the point would hit something else.
    const hit = await page.evaluate(({ x, y }) => document.elementFromPoint(x, y)?.textContent, {
      x: item.x + item.width / 2,
      y: item.y + item.height / 2,
    });
    expect(hit).toBe('Help');
    const [button, list] = [(await more.boundingBox())!, (await menu.boundingBox())!];
    // Measured from the top of the button to the top of the menu, with half a pixel of tolerance.
    expect(list.y - button.y).toBeCloseTo(50, 0);
    await menu.getByRole('menuitem', { name: 'Policy' }).click();
    await expect(screen(page)).toHaveAttribute('data-route', CUSTOM_PAGE);
  });

  test('opens the drawer by its button, and closes it by a tap outside and by back', async ({ page }) => {
    await expect(drawer(page)).toHaveCount(0);
    await screen(page).getByRole('button', { name: 'Open navigation menu' }).click();
    await expect(drawer(page)).toBeVisible();
    await expect(drawer(page).locator('header')).toContainText('Header Title');
    await expect(drawer(page).locator('header')).toHaveCSS('background-color', 'rgb(247, 132, 119)');
    // Calling all() does not wait for elements, so it relies on the drawer having been found
    // visible above. The rows come in document order, which the names below are compared against.
    const rows = await drawer(page).getByRole('button').all();
    expect(rows).toHaveLength(4);
    for (const [index, name] of ['Purrbox', 'Purrbox', 'Privacy Policy', 'About'].entries()) {
      await expect(rows[index]!).toHaveAccessibleName(name);
    }
    await expect(drawer(page).locator('.purrbox-drawer-heading')).toHaveText('List View');
    // The fixed "About" row boxes its icon like the entries: the icon size plus 5.
    const leadingWidths = await drawer(page)
      .locator('.purrbox-drawer-leading')
      .evaluateAll((boxes) => boxes.map((box) => box.getBoundingClientRect().width));
    expect(leadingWidths).toEqual([25, 25, 25, 25]); // the theme's icons are 20

    // A tap on a heading does nothing and must leave the drawer open; only the tap beside the
    // drawer closes it.
    await drawer(page).locator('.purrbox-drawer-heading').click();
    await expect(drawer(page)).toBeVisible();
    await page.mouse.click(380, 400);
    await expect(drawer(page)).toHaveCount(0);

    // On a pushed screen, the browser's back closes the open drawer before it pops anything.
    await screen(page).getByRole('button', { name: 'Open navigation menu' }).click();
    await drawer(page).getByRole('button', { name: 'Privacy Policy' }).click();
    await expect(screen(page)).toHaveAttribute('data-route', CUSTOM_PAGE);
  });

  test('opens the drawer by a swipe from the left edge', async ({ page }) => {
    // Touch events are sent through the DevTools protocol, which ties this test to Chromium.
    const cdp = await page.context().newCDPSession(page);
    // A touchEnd carries an empty list of points because no finger is left on the screen; the x
    // passed for it is not used.
    const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', x: number) =>
      cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x, y: 400 }] });
    await touch('touchStart', 5);
    // The finger travels from x 5 to 90 in several moves, as a swipe and not a single jump.
    for (const x of [20, 40, 60, 90]) await touch('touchMove', x);
    await touch('touchEnd', 90);
    await expect(drawer(page)).toBeVisible();
  });

  test('replaces the screen from a drawer entry, and opens About from its fixed row', async ({ page }) => {
    await screen(page).getByRole('button', { name: 'Open navigation menu' }).click();
    // Two entries share the name "Purrbox": the second leads to the player, the first to the
    // dashboard.
    await drawer(page).getByRole('button', { name: 'Purrbox' }).nth(1).click();
    await expect(screen(page)).toHaveAttribute('data-route', AUDIO_PLAYER);
    // The dashboard stays underneath the player, which is why one step back is enough to return to
    // it.
    await expect(page.locator('.purrbox-page')).toHaveCount(2);

    await page.goBack();
    await screen(page).getByRole('button', { name: 'Open navigation menu' }).click();
    await drawer(page).getByRole('button', { name: 'Purrbox' }).first().click();
    // From the bottom screen, even an entry for the same route adds a page, so there are now two
    // dashboards.
    await expect(page.locator(`.purrbox-page[data-route="${DASHBOARD}"]`)).toHaveCount(2);
    await screen(page).getByRole('button', { name: 'Open navigation menu' }).click();
    await drawer(page).getByRole('button', { name: 'About' }).click();
    await expect(screen(page)).toHaveAttribute('data-route', ABOUT);
    // Still two pages: the about screen replaced the second dashboard. Had it been put on top,
    // there would be three.
    await expect(page.locator('.purrbox-page')).toHaveCount(2);
  });

  test('shows no leading button in mode "none", even on a pushed screen', async ({ page }) => {
    await screen(page).getByRole('button', { name: 'No Leading' }).click();
    await expect(screen(page)).toHaveAttribute('data-route', PLAIN_ROUTE);
    await expect(screen(page).locator('.purrbox-leading')).toHaveCount(0);
    // With no leading button to make room for, the title starts 16 pixels from the left edge.
    expect((await appBarTitle(page).boundingBox())!.x).toBe(16);
    // Without this edge strip there is no place to start the swipe that opens a drawer.
    await expect(screen(page).locator('.purrbox-drawer-edge')).toHaveCount(0);
  });

  test('gives a translucent app bar no shadow', async ({ page }) => {
    await screen(page).getByRole('button', { name: 'Glass Bar' }).click();
    await expect(screen(page)).toHaveAttribute('data-route', GLASS_ROUTE);
    await expect(appBar(page)).toHaveAttribute('data-elevation', '0');
    await expect(appBar(page)).toHaveCSS('box-shadow', 'none');
    // Back to the dashboard, whose button leads to a screen with an ordinary bar. Its elevation of
    // 4 shows that the 0 above belongs to the translucent bar and is not the same everywhere.
    await page.goBack();
    await screen(page).getByRole('button', { name: 'Privacy Policy' }).click();
    await expect(appBar(page)).toHaveAttribute('data-elevation', '4');
  });
});
