import { expect, screen, test } from './appTest';
import { appStarted } from './appStarted';
import { AUDIO_PLAYER, DASHBOARD, screenFor } from './routes';

test.describe('the first screen', () => {
  test('is the dashboard, under the app title, in the dashboard theme', async ({ page }) => {
    await page.goto('/');
    await expect(page).toHaveTitle('"Purrbox HQ"');
    await expect(screen(page)).toHaveAttribute('data-route', DASHBOARD);
    await expect(page.locator('.purrbox-page')).toHaveCount(1);

    const background = page.locator(`${screenFor(DASHBOARD)} .purrbox-screen-background`);
    await expect(background).toHaveCSS('background-color', 'rgb(35, 56, 48)');
    await expect(background).toHaveCSS('background-image', /downloaded_assets\/file_1618656810498\.jpg/);

    const toolbar = page.locator(`${screenFor(DASHBOARD)} ion-toolbar`);
    await expect(toolbar).toHaveCSS('--background', 'rgba(40, 58, 52, 1)');
    const title = page.locator(`${screenFor(DASHBOARD)} .purrbox-app-bar-title`);
    await expect(title).toHaveText('Purrbox');
    await expect(title).toHaveCSS('font-family', /Lato/);
    await expect(title).toHaveCSS('font-weight', '700');
    await expect(page.getByRole('button', { name: 'Back' })).toHaveCount(0);
  });

  test('shows the four cards in order, each a full-width square', async ({ page }) => {
    await page.goto('/');
    const cards = page.locator('.purrbox-card');
    await expect(cards).toHaveCount(4);
    const names = ['Purrbox', 'More Apps', 'Rate Us', 'Privacy Policy'];
    for (const [index, name] of names.entries()) await expect(cards.nth(index)).toHaveAccessibleName(name);
    const viewport = page.viewportSize()!;
    for (const cell of await page.locator('.purrbox-card-cell').all()) {
      const box = (await cell.boundingBox())!;
      expect(Math.abs(box.width - viewport.width)).toBeLessThanOrEqual(1);
      expect(Math.abs(box.width - box.height)).toBeLessThanOrEqual(1);
    }
    const images = page.locator('.purrbox-card-image');
    await expect(images.first()).toHaveJSProperty('naturalWidth', 640);
  });

  test('looks the same whether the system is in dark or light mode', async ({ page }) => {
    await page.emulateMedia({ colorScheme: 'light' });
    await page.goto('/');
    await appStarted(page);
    // Without a backend the test banner fails and its slot gives its room back: settled first.
    await expect(page.locator('.purrbox-banner-slot')).toHaveAttribute('data-phase', 'failed');
    await page
      .locator('.purrbox-card-image')
      .last()
      .evaluate((img: HTMLImageElement) => img.decode());
    await page.evaluate(() => document.fonts.ready);
    // Late styles or fonts may still land between two pictures; a colour that follows the system's
    // scheme differs every time, so one pair of settled pictures that agree proves there is none.
    const settled = async () => {
      let before = await page.screenshot();
      for (;;) {
        const now = await page.screenshot();
        if (now.equals(before)) return now;
        before = now;
      }
    };
    const pairs: boolean[] = [];
    for (let attempt = 0; attempt < 3 && !pairs.includes(true); attempt++) {
      await page.emulateMedia({ colorScheme: 'light' });
      const light = await settled();
      await page.emulateMedia({ colorScheme: 'dark' });
      pairs.push((await settled()).equals(light));
    }
    expect(pairs).toContain(true);
  });

  test('defines and draws every Ionic element on its screens', async ({ page }) => {
    await page.goto('/');
    await expect(page.locator('ion-toolbar')).toHaveClass(/hydrated/);
    await screen(page).getByRole('button', { name: 'About' }).click();
    await expect(screen(page)).toHaveAttribute('data-route', '/about');
    const ionic = await page.evaluate(() => {
      const tags = [
        ...new Set([...document.querySelectorAll('*')].map((element) => element.localName)),
      ].filter((tag) => tag.startsWith('ion-'));
      return { tags, undefinedOnes: tags.filter((tag) => !customElements.get(tag)) };
    });
    expect(ionic.tags).toEqual(expect.arrayContaining(['ion-app', 'ion-toolbar', 'ion-ripple-effect']));
    expect(ionic.undefinedOnes).toEqual([]);
  });

  test('answers a tap made before the app had started, once', async ({ page }) => {
    let release = () => {};
    const held = new Promise<void>((resolve) => (release = resolve));
    await page.route('**/app/*.js', async (route) => {
      await held;
      await route.continue();
    });
    await page.goto('/');
    await page.locator('.purrbox-card').first().click();
    await expect(page.locator('.purrbox-page')).toHaveCount(1);
    release();
    await expect(screen(page)).toHaveAttribute('data-route', AUDIO_PLAYER);
    await expect(page.locator('.purrbox-page')).toHaveCount(2);
  });
});
