/*
 * Plays through successive starts of the app at chosen moments and checks when the prompt asking
 * for a rating appears and what its answers leave in storage. Each start goes through startAt,
 * which fixes the clock, loads the page and waits until the launch has been counted. State passes
 * from one start to the next through localStorage alone, so launch numbers must rise by one within
 * a test. The test of a broken stored value loads the page itself, because its launch count never
 * becomes a number to wait for.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, framesDrawn, screen, test } from './appTest';
import { reportsWithMessage } from './reportSink';
import { DASHBOARD } from './routes';

const DAY = 86_400_000;
/**
 * Months count from zero in Date.UTC, so this is 1 March 2026, 08:00 UTC.
 */
const FIRST_START = Date.UTC(2026, 2, 1, 8, 0, 0);
const dialog = (page: Page) => page.getByRole('alertdialog', { name: 'Rate app' });
/**
 * The name is passed as an argument because the function runs in the page and cannot see variables
 * of the test. A key never written gives null.
 */
const stored = (page: Page, name: string) =>
  page.evaluate((key) => localStorage.getItem(`CapacitorStorage.rateApp_${key}`), name);

/**
 * The `launch`-th start of the app at that moment. Resolves, once the prompt has counted the start
 * and a frame more has been drawn, to whether the app asked for the dialog's code (what a prompt it
 * chose to show asks for in that frame, before its dialog can draw).
 */
async function startAt(page: Page, at: number, launch: number): Promise<boolean> {
  let dialogAsked = false;
  // A routed request skips the cache, so every start that shows the dialog asks anew.
  await page.route('**/AlertDialog-*.js', (route) => {
    dialogAsked = true;
    return route.continue();
  });
  // Set before the load, so the app already reads this time while starting.
  await page.clock.setFixedTime(at);
  // A reload keeps localStorage, which is what makes it count as a further start.
  if (launch > 1) await page.reload();
  else await page.goto('/');
  await expect(screen(page)).toHaveAttribute('data-route', DASHBOARD);
  // The stored count shows that the prompt has handled this start; reading dialogAsked earlier
  // could miss a request still to come.
  await expect.poll(() => stored(page, 'launches')).toBe(String(launch));
  await framesDrawn(page);
  // Drops the route so that handlers do not pile up over several starts.
  await page.unrouteAll();
  return dialogAsked;
}

test.describe('the rate-app prompt', () => {
  test('shows five days after the first start, and its answers survive restarts', async ({ page }) => {
    await startAt(page, FIRST_START, 1);
    expect(await stored(page, 'minimumDate')).toBe(String(FIRST_START + 5 * DAY));
    expect(await stored(page, 'launches')).toBe('1');
    expect(await stored(page, 'doNotOpenAgain')).toBe('false');

    // Exactly on the stored date is still too early; one second later, at the next start, the
    // prompt shows.
    expect(await startAt(page, FIRST_START + 5 * DAY, 2)).toBe(false);
    await expect(dialog(page)).toHaveCount(0);

    expect(await startAt(page, FIRST_START + 5 * DAY + 1000, 3)).toBe(true);
    await expect(dialog(page)).toContainText('would you mind taking a moment to rate it?');
    await expect(dialog(page).getByRole('button')).toHaveText(['RATE', 'MAYBE LATER', 'NO THANKS']);
    // A tap outside counts as "MAYBE LATER": five more days from the answer.
    await page.mouse.click(10, 10);
    await expect(dialog(page)).toHaveCount(0);
    // The new date counts from the answer and not from the old date: answered at 5 days and 1
    // second, it becomes 10 days and 1 second.
    await expect.poll(() => stored(page, 'minimumDate')).toBe(String(FIRST_START + 10 * DAY + 1000));

    expect(await startAt(page, FIRST_START + 9 * DAY, 4)).toBe(false);
    await expect(dialog(page)).toHaveCount(0);

    // Day 11 is past that date, so the dialog is there to be refused.
    await startAt(page, FIRST_START + 11 * DAY, 5);
    await dialog(page).getByRole('button', { name: 'NO THANKS' }).click();
    await expect(dialog(page)).toHaveCount(0);
    // By date alone the prompt would be due by day 60, so only the stored refusal keeps it away.
    // The launch is counted all the same.
    expect(await startAt(page, FIRST_START + 60 * DAY, 6)).toBe(false);
    await expect(dialog(page)).toHaveCount(0);
    expect(await stored(page, 'doNotOpenAgain')).toBe('true');
    expect(await stored(page, 'launches')).toBe('6');
  });

  test('"RATE" opens the store page of the app outside it, and ends the prompt', async ({
    page,
    context,
  }) => {
    // Routed on the context because the store opens in a new page, which routes of this page would
    // not cover. It also outlives the unrouteAll in startAt, which clears page routes only.
    await context.route('https://play.google.com/**', (route) => route.fulfill({ body: 'store' }));
    await startAt(page, FIRST_START, 1);
    await startAt(page, FIRST_START + 6 * DAY, 2);
    // The wait begins before the click, otherwise the new page could open unnoticed.
    const store = context.waitForEvent('page');
    await dialog(page).getByRole('button', { name: 'RATE' }).click();
    expect((await store).url()).toBe(
      'https://play.google.com/store/apps/details?id=com.ferntideapps.purrbox.music',
    );
    await expect(dialog(page)).toHaveCount(0);
    expect(await stored(page, 'doNotOpenAgain')).toBe('true');
  });

  test('a broken stored value keeps the prompt off for the run, reported once', async ({ page, request }) => {
    // Runs before the app's own scripts, so the app meets the broken value at its very first read.
    await page.addInitScript(() => localStorage.setItem('CapacitorStorage.rateApp_launches', 'oops'));
    await page.clock.setFixedTime(FIRST_START + 30 * DAY);
    await page.goto('/');
    await expect(screen(page)).toHaveAttribute('data-route', DASHBOARD);
    const message = 'Preference "rateApp_launches" holds "oops", not an int';
    await expect.poll(async () => (await reportsWithMessage(request, message)).length).toBe(1);
    await expect(dialog(page)).toHaveCount(0);
    // The app runs on.
    await page.getByRole('button', { name: 'Purrbox', exact: true }).click();
    await expect(screen(page)).not.toHaveAttribute('data-route', DASHBOARD);
  });

  test('at 320 px its buttons line up, and focus on "RATE" draws a ring only for the keyboard', async ({
    page,
  }) => {
    await page.setViewportSize({ width: 320, height: 480 });
    await startAt(page, FIRST_START, 1);
    await startAt(page, FIRST_START + 6 * DAY, 2);
    const buttons = dialog(page).getByRole('button');
    await expect(buttons.first()).toBeFocused();
    const ring = (button: Locator) =>
      button.evaluate((element) => [
        element.matches(':focus-visible'),
        getComputedStyle(element).outlineStyle,
      ]);
    // The first button has focus without a key having been pressed, so it must not be drawn with a
    // ring.
    expect(await ring(buttons.first())).toEqual([false, 'none']);

    const boxes = await Promise.all(
      (await buttons.all()).map(async (button) => (await button.boundingBox())!),
    );
    // The right edge of the first button is the line that the others must meet, to within half a
    // pixel.
    const right = boxes[0]!.x + boxes[0]!.width;
    for (const [index, button] of boxes.entries()) {
      expect(button.x + button.width).toBeCloseTo(right, 0);
      expect(button.height).toBeGreaterThanOrEqual(48);
      expect(button.x).toBeGreaterThanOrEqual(0);
      // Each button starts at or below the lower edge of the one before, so they are stacked
      // without overlap.
      if (index > 0) expect(button.y).toBeGreaterThanOrEqual(boxes[index - 1]!.y + boxes[index - 1]!.height);
    }

    await page.keyboard.press('Tab');
    await expect(buttons.nth(1)).toBeFocused();
    expect(await ring(buttons.nth(1))).toEqual([true, 'solid']);
  });
});
