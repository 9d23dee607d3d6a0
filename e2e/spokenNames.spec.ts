import { expect, nowTitle, openPlayer, screen, sleepTimerButton, test } from './appTest';

test('the cover is named after its track, and the current row is marked as current', async ({ page }) => {
  await openPlayer(page);
  await expect(screen(page).getByRole('img', { name: 'Cover of Phurring 6', exact: true })).toBeVisible();
  await screen(page).getByRole('button', { name: 'Track list' }).click();
  const current = screen(page).locator('[role="row"][aria-current="true"]');
  await expect(current).toHaveCount(1);
  await expect(current).toContainText('Phurring 6 - Purrbox');

  await screen(page).getByRole('button', { name: 'Next' }).click();
  await expect(nowTitle(page)).toHaveText('Phurring 5');
  await expect(current).toHaveCount(1);
  await expect(current).toContainText('Phurring 5 - Purrbox');
  await expect(screen(page).locator('.purrbox-track-row[aria-current="true"]')).toHaveText(
    'Phurring 5 - Purrbox',
  );
  await expect(screen(page).getByRole('img', { name: 'Cover of Phurring 5', exact: true })).toBeVisible();
});

test('the wheels and the running timer say what they are and how long is left', async ({ page }) => {
  await page.clock.install();
  await openPlayer(page);
  await screen(page).getByRole('button', { name: 'Sleep timer' }).click();
  const sheet = page.getByRole('dialog', { name: 'Sleep timer' });
  for (const name of ['Hours', 'Minutes', 'Seconds'])
    await expect(sheet.getByRole('listbox', { name, exact: true })).toBeVisible();

  await sheet.getByRole('button', { name: '5 min', exact: true }).click();
  const timer = sleepTimerButton(page);
  await expect(timer).toHaveText('5 min : 0 sec');
  await expect(timer).toHaveAccessibleName('Sleep timer, 5 minutes left');
  await page.clock.runFor(241_000);
  await expect(timer).toHaveText('0 min : 59 sec');
  await expect(timer).toHaveAccessibleName('Sleep timer, 59 seconds left');
  await timer.click();
  await expect(timer).toHaveAccessibleName('Sleep timer');
});
