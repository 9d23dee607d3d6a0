import AxeBuilder from '@axe-core/playwright';
import { expect, test, type Page } from '@playwright/test';
import { appStarted } from './appStarted';
import { AUDIO_PLAYER, CUSTOM_PAGE, DASHBOARD, topScreen } from './routes';

const TEST_PAGE = '/e2e/fixtures/test-manifest.html';
const screen = (page: Page) => page.locator(topScreen);

/** The rules axe breaks in the page as it is now (its frames included), each with its first targets. */
async function violations(page: Page): Promise<string[]> {
  const { violations: found } = await new AxeBuilder({ page }).analyze();
  return found.map(
    (rule) =>
      `${rule.id}: ${rule.nodes
        .slice(0, 3)
        .map((node) => node.target.join(' '))
        .join(' | ')}`,
  );
}

test('every screen and state passes axe, best practices included', async ({ page }) => {
  test.slow();
  const found: Record<string, string[]> = {};
  const check = async (state: string) => {
    const broken = await violations(page);
    if (broken.length) found[state] = broken;
  };
  // A track that cannot play, for the snack bar.
  await page.route('**/file_1618756336074.mp3', (route) =>
    route.fulfill({ status: 200, contentType: 'audio/mpeg', body: 'not an mp3 at all' }),
  );

  await page.goto('/');
  await appStarted(page);
  await check('dashboard');

  await page.getByRole('button', { name: 'Purrbox', exact: true }).click();
  await expect(screen(page)).toHaveAttribute('data-route', AUDIO_PLAYER);
  await expect(screen(page).locator('.purrbox-now-title')).toHaveText('Phurring 6');
  await check('audio player, list closed');

  await screen(page).getByRole('button', { name: 'Speed 1.0x' }).click();
  await expect(screen(page).getByRole('menu')).toBeVisible();
  await check('speed menu');
  await page.keyboard.press('Escape');

  await screen(page).getByRole('button', { name: 'Sleep timer' }).click();
  await expect(screen(page).getByRole('dialog', { name: 'Sleep timer' })).toBeVisible();
  await check('sleep-timer sheet');
  await page.keyboard.press('Escape');

  await screen(page).getByRole('button', { name: 'Track list' }).click();
  await expect(screen(page).locator('.purrbox-track-panel')).toHaveAttribute('data-status', 'completed');
  await check('audio player, list open');

  await screen(page).locator('.purrbox-track-row', { hasText: 'Meow 11' }).first().click();
  await expect(screen(page).getByRole('status')).toHaveText(/error has occurred/);
  await check('snack bar');

  await screen(page).getByRole('button', { name: 'About' }).click();
  await expect(screen(page)).toHaveAttribute('data-route', '/about');
  await check('about screen');

  await page.goto('/');
  await page.getByRole('button', { name: 'Privacy Policy' }).click();
  await expect(screen(page)).toHaveAttribute('data-route', CUSTOM_PAGE);
  const frame = page.frameLocator(`${topScreen} iframe`);
  await expect(frame.locator('h1')).toHaveText('Privacy Policy');
  await check('privacy page');
  await frame.getByRole('link', { name: 'data requests page' }).click();
  await expect(frame.locator('h1')).toHaveText('Data requests');
  await check('second privacy page');

  await page.route('**/custompage_1618513844_fc5ab21182/index.html', (route) =>
    route.fulfill({ status: 404, body: 'gone' }),
  );
  await page.goto('/');
  await page.getByRole('button', { name: 'Privacy Policy' }).click();
  await expect(frame.locator('h1')).toHaveText('This page is not available');
  await check('error page');

  await page.goto(TEST_PAGE);
  await expect(screen(page)).toHaveAttribute('data-route', DASHBOARD);
  await screen(page).getByRole('button', { name: 'Open navigation menu' }).click();
  await expect(screen(page).locator('.purrbox-drawer')).toHaveAttribute('aria-hidden', 'false');
  await check('drawer of the second manifest');

  expect(found).toEqual({});
});
