/*
 * Checks what the user meets first: the dashboard's look and layout, its independence of the
 * system colour scheme, its Ionic elements, and how it answers input before the app's code has
 * run. The early-input tests share holdAppCode, which has to be called before the page is opened
 * so that its route catches the script requests. They act on the delivered page alone, and then
 * call the returned function to let the app start.
 */
import type { Page } from '@playwright/test';
import { expect, screen, test } from './appTest';
import { appStarted } from './appStarted';
import { ABOUT, AUDIO_PLAYER, DASHBOARD, screenFor } from './routes';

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
    // A custom property keeps its text as written, alpha of 1 included, whereas the
    // background-color above is reported in the browser's normalised rgb form.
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
      // One pixel of slack absorbs fractional layout sizes.
      expect(Math.abs(box.width - viewport.width)).toBeLessThanOrEqual(1);
      expect(Math.abs(box.width - box.height)).toBeLessThanOrEqual(1);
    }
    const images = page.locator('.purrbox-card-image');
    // The natural width stays 0 until the file has loaded, so this also shows that the image
    // arrived.
    await expect(images.first()).toHaveJSProperty('naturalWidth', 640);
  });

  test('looks the same whether the system is in dark or light mode', async ({ page }) => {
    await page.emulateMedia({ colorScheme: 'light' });
    await page.goto('/');
    await appStarted(page);
    // Without a backend the test banner fails and its slot gives its room back: settled first.
    await expect(page.locator('.purrbox-banner-slot')).toHaveAttribute('data-phase', 'failed');
    // Waits until the last card's image is ready to paint, so that it cannot appear between two
    // screenshots.
    await page
      .locator('.purrbox-card-image')
      .last()
      .evaluate((img: HTMLImageElement) => img.decode());
    await page.evaluate(() => document.fonts.ready);
    // Late styles or fonts may still land between two pictures; a colour that follows the system's
    // scheme differs every time, so one pair of settled pictures that agree proves there is none.
    const settled = async () => {
      // Takes pictures until two in a row are byte for byte equal. The loop has no limit of its
      // own; a page that never settles runs into the test's timeout.
      let before = await page.screenshot();
      for (;;) {
        const now = await page.screenshot();
        if (now.equals(before)) return now;
        before = now;
      }
    };
    const pairs: boolean[] = [];
    // Each attempt goes back to light first, so every pair compares the same switch. The loop ends
    // at the first pair that agrees, and after three attempts at the latest.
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
      // The registry returns undefined for a tag nobody has defined, and such an element would
      // stay an inert, unstyled box.
      return { tags, undefinedOnes: tags.filter((tag) => !customElements.get(tag)) };
    });
    expect(ionic.tags).toEqual(expect.arrayContaining(['ion-app', 'ion-toolbar', 'ion-ripple-effect']));
    expect(ionic.undefinedOnes).toEqual([]);
  });

  /** Holds the app's code back until the returned function is called. */
  async function holdAppCode(page: Page): Promise<() => void> {
    let release = () => {};
    const held = new Promise<void>((resolve) => (release = resolve));
    await page.route('**/app/*.js', async (route) => {
      await held;
      await route.continue();
    });
    // Once resolved, the promise stays resolved, so scripts requested later pass straight through
    // the route.
    return release;
  }

  for (const [what, target, route] of [
    ['a card', '.purrbox-card >> nth=0', AUDIO_PLAYER],
    ["the app bar's About button", 'button[aria-label="About"]', ABOUT],
  ] as const) {
    test(`answers a tap made before the app had started, once: ${what}`, async ({ page }) => {
      const release = await holdAppCode(page);
      await page.goto('/');
      await page.locator(target).click();
      // The tap must not have opened anything yet: with the scripts held back, the dashboard is
      // still the only page.
      await expect(page.locator('.purrbox-page')).toHaveCount(1);
      release();
      await expect(screen(page)).toHaveAttribute('data-route', route);
      // The dashboard plus one opened screen makes two; a tap answered twice could stack a third.
      await expect(page.locator('.purrbox-page')).toHaveCount(2);
    });
  }

  test('shows a pressed control pressed at once, before the app runs, and lets go after the tap', async ({
    page,
  }) => {
    const release = await holdAppCode(page);
    await page.goto('/');
    for (const control of [
      page.locator('.purrbox-card').first(),
      page.getByRole('button', { name: 'About' }),
    ]) {
      const box = (await control.boundingBox())!;
      // The button is pressed and released in separate steps, because a plain click would leave no
      // moment in which to see the pressed state.
      await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
      await page.mouse.down();
      await expect(control).toHaveClass(/\bion-activated\b/);
      // The state layer is drawn: a tint of the control's own colour over it.
      const layer = await control.evaluate((element) => getComputedStyle(element, '::before').opacity);
      expect(layer).toBe('0.12');
      await page.mouse.up();
      await expect(control).not.toHaveClass(/\bion-activated\b/);
    }
    release();
  });
});
