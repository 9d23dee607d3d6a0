import { expect, test } from '@playwright/test';
import { ABOUT, AUDIO_PLAYER, CUSTOM_PAGE, DASHBOARD, topScreen } from './routes';

test.describe('navigation', () => {
  test('a tile opens its activity and back returns to the dashboard at its scroll offset', async ({
    page,
  }) => {
    await page.goto('/');
    const scroller = page.locator('.purrbox-dashboard-scroll');
    await page.getByRole('button', { name: 'Privacy Policy' }).click();
    await expect(page.locator(topScreen)).toHaveAttribute('data-route', CUSTOM_PAGE);
    const offset = await scroller.evaluate((element) => element.scrollTop);
    expect(offset).toBeGreaterThan(0);
    await expect(page.locator(topScreen).locator('.purrbox-app-bar-title')).toHaveText('Privacy Policy');

    await page.goBack();
    await expect(page.locator(topScreen)).toHaveAttribute('data-route', DASHBOARD);
    expect(await scroller.evaluate((element) => element.scrollTop)).toBe(offset);

    await scroller.evaluate((element) => element.scrollTo(0, 0));
    await page.getByRole('button', { name: 'Purrbox', exact: true }).click();
    await expect(page.locator(topScreen)).toHaveAttribute('data-route', AUDIO_PLAYER);
    await page.locator(topScreen).getByRole('button', { name: 'Back' }).click();
    await expect(page.locator(topScreen)).toHaveAttribute('data-route', DASHBOARD);
    await expect(page.locator('.purrbox-page')).toHaveCount(1);
  });

  test('the About action opens one more about screen each time, and back walks through each', async ({
    page,
  }) => {
    await page.goto('/');
    await page.locator(topScreen).getByRole('button', { name: 'About' }).click();
    await expect(page.locator(topScreen)).toHaveAttribute('data-route', ABOUT);
    await page.locator(topScreen).getByRole('button', { name: 'About' }).click();
    await expect(page.locator(`.purrbox-page[data-route="${ABOUT}"]`)).toHaveCount(2);
    await expect(page.locator(topScreen).getByRole('button', { name: 'Back' })).toBeVisible();

    await page.locator(topScreen).getByRole('button', { name: 'Back' }).click();
    await expect(page.locator(`.purrbox-page[data-route="${ABOUT}"]`)).toHaveCount(1);
    await page.goBack();
    await expect(page.locator(topScreen)).toHaveAttribute('data-route', DASHBOARD);
    await expect(page.locator('.purrbox-page')).toHaveCount(1);
  });
});
