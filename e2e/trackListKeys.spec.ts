import type { Page } from '@playwright/test';
import { expect, nowTitle, openTrackList, screen, test } from './appTest';

const row = (page: Page, name: string) =>
  screen(page).getByRole('button', { name: `${name} - Purrbox`, exact: true });
const star = (page: Page, name: string) =>
  screen(page).getByRole('button', { name: `Favourite ${name}`, exact: true });
const seekBar = (page: Page) => screen(page).getByRole('slider', { name: 'Seek' });

/** Starts the app, opens the player's track list and leaves focus on the seek bar under it. */
async function openList(page: Page) {
  await openTrackList(page);
  await expect(seekBar(page)).toBeEnabled();
  await seekBar(page).focus();
}

test('the open list is one tab stop whose rows are walked with the arrows, Home and End', async ({
  page,
}) => {
  await openList(page);
  // Into the list at the current row, and out of its 51 rows with one press.
  await page.keyboard.press('Shift+Tab');
  await expect(row(page, 'Phurring 6')).toBeFocused();
  await page.keyboard.press('Tab');
  await expect(seekBar(page)).toBeFocused();
  await page.keyboard.press('Shift+Tab');
  await expect(row(page, 'Phurring 6')).toBeFocused();

  const walk: [string, string][] = [
    ['ArrowDown', 'Phurring 5'],
    ['ArrowUp', 'Phurring 6'],
    ['ArrowUp', 'Phurring 6'],
    ['End', 'Angry Cat 1'],
    ['ArrowDown', 'Angry Cat 1'],
    ['ArrowUp', 'Angry Cat 2'],
    ['Home', 'Phurring 6'],
    ['End', 'Angry Cat 1'],
  ];
  for (const [key, name] of walk) {
    await page.keyboard.press(key);
    await expect(row(page, name), `${key} to ${name}`).toBeFocused();
  }
  const list = screen(page).locator('.purrbox-track-list');
  const inView = await row(page, 'Angry Cat 1').evaluate(
    (button, box) => {
      const [a, b] = [button.getBoundingClientRect(), box!.getBoundingClientRect()];
      return a.top >= b.top - 1 && a.bottom <= b.bottom + 1;
    },
    await list.elementHandle(),
  );
  expect(inView).toBe(true);

  await page.keyboard.press('Enter');
  await expect(nowTitle(page)).toHaveText('Angry Cat 1');
  await expect(row(page, 'Angry Cat 1')).toHaveAttribute('aria-current', 'true');
  await page.keyboard.press('ArrowUp');
  await page.keyboard.press('Space');
  await expect(nowTitle(page)).toHaveText('Angry Cat 2');
  await expect(row(page, 'Angry Cat 2')).toBeFocused();

  // The star is the cell left of its row: reached with the left arrow, pressed with Space.
  await page.keyboard.press('ArrowLeft');
  await expect(star(page, 'Angry Cat 2')).toBeFocused();
  await page.keyboard.press('Space');
  await expect(star(page, 'Angry Cat 2')).toHaveAttribute('aria-pressed', 'true');
  await page.keyboard.press('ArrowUp');
  await expect(star(page, 'Angry Cat 3')).toBeFocused();
  await page.keyboard.press('ArrowRight');
  await expect(row(page, 'Angry Cat 3')).toBeFocused();

  // Leaving and coming back, the list's stop is the row last focused; the player's letters work here.
  await page.keyboard.press('Tab');
  await expect(seekBar(page)).toBeFocused();
  await page.keyboard.press('Shift+Tab');
  await expect(row(page, 'Angry Cat 3')).toBeFocused();
  await page.keyboard.press('n');
  await expect(nowTitle(page)).toHaveText('Angry Cat 1');
  await expect(row(page, 'Angry Cat 3')).toBeFocused();
});

test('a star taken off among the favourites leaves focus on the row that took its place', async ({
  page,
}) => {
  await openList(page);
  for (const name of ['Meow 4', 'Meow 3', 'Kitten 12']) await star(page, name).click();
  await screen(page).getByRole('button', { name: 'Show favourites' }).click();
  await expect(screen(page).locator('.purrbox-track-row')).toHaveCount(3);
  await seekBar(page).focus();
  // The list's stop is the cell used last, the star pressed with the pointer.
  await page.keyboard.press('Shift+Tab');
  await expect(star(page, 'Kitten 12')).toBeFocused();
  await page.keyboard.press('Home');
  await page.keyboard.press('ArrowDown');
  await expect(star(page, 'Meow 3')).toBeFocused();
  await page.keyboard.press('Space');
  await expect(screen(page).locator('.purrbox-track-row')).toHaveCount(2);
  await expect(star(page, 'Kitten 12')).toBeFocused();
  await page.keyboard.press('Space');
  await expect(star(page, 'Meow 4')).toBeFocused();
});

test('a tapped row sounds before the list draws anything, and the keyboard goes on from it', async ({
  page,
}) => {
  await openList(page);
  await page.keyboard.press('Shift+Tab');
  await page.keyboard.press('End');
  await expect(row(page, 'Angry Cat 1')).toBeFocused();
  // What the list drew between the press and its click: the row's start waits for any of it.
  await screen(page)
    .locator('.purrbox-track-list')
    .evaluate((list) => {
      const seen = { beforeClick: undefined as string[] | undefined };
      const drawn: string[] = [];
      const describe = (records: MutationRecord[]) =>
        drawn.push(...records.map((record) => `${record.type} ${record.attributeName ?? ''}`));
      const observer = new MutationObserver(describe);
      addEventListener(
        'pointerdown',
        () => observer.observe(list, { attributes: true, childList: true, subtree: true }),
        { capture: true, once: true },
      );
      addEventListener(
        'click',
        () => {
          describe(observer.takeRecords());
          observer.disconnect();
          seen.beforeClick = drawn;
        },
        { capture: true, once: true },
      );
      (window as unknown as { __listDrawn: typeof seen }).__listDrawn = seen;
    });
  await row(page, 'Meow 3').click();
  await expect(nowTitle(page)).toHaveText('Meow 3');
  expect(
    await page.evaluate(() => (window as unknown as { __listDrawn: { beforeClick: string[] } }).__listDrawn),
  ).toEqual({ beforeClick: [] });
  // The tapped row is the list's stop now: Tab leaves the list from it, not from the last row.
  await page.keyboard.press('Tab');
  await expect(seekBar(page)).toBeFocused();
  await page.keyboard.press('Shift+Tab');
  await expect(row(page, 'Meow 3')).toBeFocused();
});
