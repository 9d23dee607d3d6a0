/*
 * Checks the stack of screens by opening them from the dashboard and going back, with both the
 * browser's back and the app's own button. The `data-route` of the current screen tells where the
 * app is, and the number of `.purrbox-page` elements tells how many screens are stacked.
 */
import { appBarTitle, expect, screen, test } from './appTest';
import { ABOUT, AUDIO_PLAYER, CUSTOM_PAGE, DASHBOARD } from './routes';

test.describe('navigation', () => {
  test('a tile opens its activity and back returns to the dashboard at its scroll offset', async ({
    page,
  }) => {
    await page.goto('/');
    const scroller = page.locator('.purrbox-dashboard-scroll');
    // Clicking scrolls the tile into view, which gives the dashboard the offset that is compared
    // after going back.
    await page.getByRole('button', { name: 'Privacy Policy' }).click();
    await expect(screen(page)).toHaveAttribute('data-route', CUSTOM_PAGE);
    const offset = await scroller.evaluate((element) => element.scrollTop);
    // An offset of 0 would make the later comparison pass even if the position were lost.
    expect(offset).toBeGreaterThan(0);
    await expect(appBarTitle(page)).toHaveText('Privacy Policy');

    await page.goBack();
    await expect(screen(page)).toHaveAttribute('data-route', DASHBOARD);
    expect(await scroller.evaluate((element) => element.scrollTop)).toBe(offset);

    await scroller.evaluate((element) => element.scrollTo(0, 0));
    await page.getByRole('button', { name: 'Purrbox', exact: true }).click();
    await expect(screen(page)).toHaveAttribute('data-route', AUDIO_PLAYER);
    await screen(page).getByRole('button', { name: 'Back' }).click();
    await expect(screen(page)).toHaveAttribute('data-route', DASHBOARD);
    // One page left means the closed player was removed, not just covered.
    await expect(page.locator('.purrbox-page')).toHaveCount(1);
  });

  test('the About action opens one more about screen each time, and back walks through each', async ({
    page,
  }) => {
    await page.goto('/');
    await screen(page).getByRole('button', { name: 'About' }).click();
    await expect(screen(page)).toHaveAttribute('data-route', ABOUT);
    await screen(page).getByRole('button', { name: 'About' }).click();
    await expect(page.locator(`.purrbox-page[data-route="${ABOUT}"]`)).toHaveCount(2);
    await expect(screen(page).getByRole('button', { name: 'Back' })).toBeVisible();

    await screen(page).getByRole('button', { name: 'Back' }).click();
    await expect(page.locator(`.purrbox-page[data-route="${ABOUT}"]`)).toHaveCount(1);
    // The browser's back closes the remaining about screen just as the button closed the one above
    // it.
    await page.goBack();
    await expect(screen(page)).toHaveAttribute('data-route', DASHBOARD);
    await expect(page.locator('.purrbox-page')).toHaveCount(1);
  });
});
