import { expect, test, type Page } from '@playwright/test';
import { reportsWithMessage } from './reportSink';
import { AUDIO_PLAYER, topScreen } from './routes';

const screen = (page: Page) => page.locator(topScreen);
const title = (page: Page) => screen(page).locator('.purrbox-now-title');
const rows = (page: Page) => screen(page).locator('.purrbox-track-row');
const search = (page: Page) => screen(page).getByRole('searchbox', { name: 'Search sounds' });
const star = (page: Page, name: string) => screen(page).getByRole('button', { name: `Favourite ${name}` });
const showFavourites = (page: Page) => screen(page).getByRole('button', { name: 'Show favourites' });
const emptyState = (page: Page) => screen(page).locator('.purrbox-track-empty');
const STORED = 'CapacitorStorage.audioPlayer_favourites';

/** Starts the app and opens the player's track list. */
async function openList(page: Page) {
  await page.goto('/');
  await page.getByRole('button', { name: 'Purrbox', exact: true }).click();
  await expect(screen(page)).toHaveAttribute('data-route', AUDIO_PLAYER);
  await expect(title(page)).toHaveText('Phurring 6');
  await screen(page).getByRole('button', { name: 'Track list' }).click();
  await expect(screen(page).locator('.purrbox-track-panel')).toHaveAttribute('data-status', 'completed');
}

test.describe('favourites', () => {
  test('are marked with a star, shown on their own, and survive a restart', async ({ page }) => {
    await openList(page);
    await expect(star(page, 'Meow 3')).toHaveAttribute('aria-pressed', 'false');
    await star(page, 'Meow 3').click();
    await star(page, 'Kitten 12').click();
    await expect(star(page, 'Meow 3')).toHaveAttribute('aria-pressed', 'true');

    await page.reload();
    await openList(page);
    await expect(star(page, 'Meow 3')).toHaveAttribute('aria-pressed', 'true');
    await expect(star(page, 'Meow 4')).toHaveAttribute('aria-pressed', 'false');
    await showFavourites(page).click();
    await expect(showFavourites(page)).toHaveAttribute('aria-pressed', 'true');
    await expect(rows(page)).toHaveText(['Meow 3 - Purrbox', 'Kitten 12 - Purrbox']);

    // Taking both away leaves the list saying how to add one.
    await star(page, 'Meow 3').click();
    await star(page, 'Kitten 12').click();
    await expect(rows(page)).toHaveCount(0);
    await expect(emptyState(page)).toHaveText(/Tap the star beside a sound/);
    await showFavourites(page).click();
    await expect(rows(page)).toHaveCount(51);
    expect(await page.evaluate((key) => localStorage.getItem(key), STORED)).toBe('[]');
  });

  test('a stored list that cannot be read is dropped with one report, and the app runs on', async ({
    page,
    request,
  }) => {
    const broken = `{"broken": ${Date.now()}${Math.random().toString().slice(2)}`;
    await page.addInitScript(
      ([key, value]) => {
        if (sessionStorage.getItem('planted')) return;
        sessionStorage.setItem('planted', '1');
        localStorage.setItem(key!, value!);
      },
      [STORED, broken],
    );
    const message = `Preference "audioPlayer_favourites" holds ${JSON.stringify(broken)}, not a list of texts`;
    await openList(page);
    await expect
      .poll(async () => (await reportsWithMessage(request, message)).length, { timeout: 15_000 })
      .toBe(1);
    await expect(star(page, 'Meow 3')).toHaveAttribute('aria-pressed', 'false');
    await star(page, 'Meow 3').click();

    await page.reload();
    await openList(page);
    await expect(star(page, 'Meow 3')).toHaveAttribute('aria-pressed', 'true');
    await page.waitForTimeout(500);
    expect(await reportsWithMessage(request, message)).toHaveLength(1);
  });
});

test.describe('the search', () => {
  test('narrows the 51 rows by title and keyword, ignoring case and accents', async ({ page }) => {
    await openList(page);
    await expect(rows(page)).toHaveCount(51);
    await search(page).fill('kitten');
    await expect(rows(page)).toHaveCount(12);
    await expect(rows(page).first()).toHaveText('Kitten 12 - Purrbox');
    await search(page).fill('MÈOW 1');
    await expect(rows(page)).toHaveText(['Meow 11 - Purrbox', 'Meow 10 - Purrbox', 'Meow 1 - Purrbox']);
    // "funny 5" is the keyword of the first of the two tracks titled "Funny Cat 4".
    await search(page).fill('funny 5');
    await expect(rows(page)).toHaveText(['Funny Cat 4 - Purrbox']);
    await rows(page).first().click();
    await expect(title(page)).toHaveText('Funny Cat 4');
    await expect(rows(page).first()).toHaveAttribute('aria-current', 'true');
    await search(page).fill('nothing like a cat');
    await expect(rows(page)).toHaveCount(0);
    await expect(emptyState(page)).toHaveText('No sound matches "nothing like a cat".');

    // Escape, or the clear button, shows every row again, the current one still marked.
    await search(page).press('Escape');
    await expect(search(page)).toHaveValue('');
    await expect(rows(page)).toHaveCount(51);
    await expect(rows(page).nth(37)).toHaveAttribute('aria-current', 'true');
    await search(page).fill('angry');
    await expect(rows(page)).toHaveCount(9);
    await screen(page).getByRole('button', { name: 'Clear search' }).click();
    await expect(rows(page)).toHaveCount(51);
    await expect(search(page)).toBeFocused();
  });

  test('typing in the field fires none of the player keys', async ({ page }) => {
    await openList(page);
    await search(page).click();
    await page.keyboard.type('kitten pn k');
    await expect(search(page)).toHaveValue('kitten pn k');
    await page.waitForTimeout(300);
    await expect(title(page)).toHaveText('Phurring 6');
    await expect(screen(page).getByRole('button', { name: 'Play' })).toBeVisible();
  });

  test('combines with the favourites, and the engine moving keeps the marking', async ({ page }) => {
    await openList(page);
    await star(page, 'Phurring 5').click();
    await star(page, 'Meow 5').click();
    await showFavourites(page).click();
    await search(page).fill('phurr');
    await expect(rows(page)).toHaveText(['Phurring 5 - Purrbox']);
    await screen(page).getByRole('button', { name: 'Next' }).click();
    await expect(title(page)).toHaveText('Phurring 5');
    await expect(rows(page).first()).toHaveAttribute('aria-current', 'true');
    await search(page).fill('kitten');
    await expect(emptyState(page)).toHaveText('No favourite matches "kitten".');
  });
});

test('every new control of the list and the player is at least 48 x 48', async ({ page }) => {
  await openList(page);
  await search(page).fill('meow');
  const controls = [
    star(page, 'Meow 3'),
    showFavourites(page),
    search(page).locator('..'),
    screen(page).getByRole('button', { name: 'Clear search' }),
    screen(page).getByRole('button', { name: 'Repeat one' }),
  ];
  for (const control of controls) {
    const box = (await control.boundingBox())!;
    expect(
      Math.min(box.width, box.height),
      await control.evaluate((e) => e.outerHTML.slice(0, 80)),
    ).toBeGreaterThanOrEqual(48);
  }
  await screen(page).getByRole('button', { name: 'Sleep timer' }).click();
  for (const preset of await screen(page)
    .getByRole('dialog')
    .locator('.purrbox-sleep-presets button')
    .all()) {
    const box = (await preset.boundingBox())!;
    expect(Math.min(box.width, box.height)).toBeGreaterThanOrEqual(48);
  }
});
