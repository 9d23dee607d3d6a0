/*
 * Checks that an open menu takes the first tap outside it for itself. Each entry of `MENUS` knows
 * how to open its menu, which control lies outside it, and how to tell that this control did not
 * act; one shared test runs every entry through a tap and through Escape. A last test follows the
 * speed menu with the sleep sheet.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, nowTitle, screen, test } from './appTest';

/** A tap at the middle of what `target` covers, whatever is drawn over it. */
async function tapOver(page: Page, target: Locator) {
  const box = (await target.boundingBox())!;
  // A locator's `click` would wait for the target to be uncovered; raw mouse coordinates hit
  // whatever is on top. A box at x 100 and 48 wide is tapped at 124.
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
}

/**
 * Each `open` starts by loading a page, so the shared test can call it twice and start afresh each
 * time.
 */
const MENUS = [
  {
    name: 'the speed menu',
    open: async (page: Page) => {
      await page.goto('/');
      await page.getByRole('button', { name: 'Purrbox', exact: true }).click();
      await expect(nowTitle(page)).toHaveText('Phurring 6');
      await screen(page).locator('.purrbox-speed-face').click();
    },
    // `Next` would change the track, so an unchanged title shows that the tap did not get through.
    under: (page: Page) => screen(page).getByRole('button', { name: 'Next' }),
    untouched: (page: Page) => expect(nowTitle(page)).toHaveText('Phurring 6'),
  },
  {
    name: 'the set-as menu',
    open: async (page: Page) => {
      await page.goto('/');
      await page.getByRole('button', { name: 'Purrbox', exact: true }).click();
      await expect(nowTitle(page)).toHaveText('Phurring 6');
      await screen(page).getByRole('button', { name: 'Set as...' }).click();
    },
    under: (page: Page) => screen(page).getByRole('button', { name: 'Next' }),
    untouched: (page: Page) => expect(nowTitle(page)).toHaveText('Phurring 6'),
  },
  {
    name: 'the overflow menu',
    open: async (page: Page) => {
      await page.goto('/e2e/fixtures/test-manifest.html');
      await screen(page).getByRole('button', { name: 'More options' }).click();
    },
    under: (page: Page) => screen(page).getByRole('button', { name: 'Open navigation menu' }),
    // The button underneath would open the drawer, so its absence is the proof here.
    untouched: (page: Page) => expect(page.locator('.purrbox-drawer')).toHaveCount(0),
  },
];

test.describe('menus', () => {
  for (const menu of MENUS) {
    test(`${menu.name} closes on a tap outside, which reaches nothing under it, and on Escape`, async ({
      page,
    }) => {
      await menu.open(page);
      // Seeing the menu first matters: without it, the later count of 0 would also hold for a menu
      // that never opened.
      await expect(page.getByRole('menu')).toBeVisible();
      await tapOver(page, menu.under(page));
      await expect(page.getByRole('menu')).toHaveCount(0);
      await menu.untouched(page);

      await menu.open(page);
      await expect(page.getByRole('menu')).toBeVisible();
      await page.keyboard.press('Escape');
      await expect(page.getByRole('menu')).toHaveCount(0);
    });
  }

  test('a sheet opened after the speed menu draws over nothing of it', async ({ page }) => {
    // This relies on the speed menu staying first in `MENUS`. The first tap on the timer button
    // just closes the menu; the second opens the sheet.
    await MENUS[0]!.open(page);
    await tapOver(page, screen(page).getByRole('button', { name: 'Sleep timer' }));
    await expect(page.getByRole('menu')).toHaveCount(0);
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await screen(page).getByRole('button', { name: 'Sleep timer' }).click();
    await expect(page.getByRole('dialog', { name: 'Sleep timer' })).toBeVisible();
  });
});
