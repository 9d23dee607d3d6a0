/*
 * Plays a backend whose ping answers are hostile, one far too large and one that never comes, and
 * checks that the app stays usable. Each test sets the ping behaviour and starts collecting
 * console lines before the page loads, because the first ping goes out during loading. The
 * verdicts come from those lines, from the requests the backend recorded and from the screen,
 * while measured stalls and delays are just noted as annotations.
 */
import { expect, screen, test, testAd } from './appTest';
import { consoleLines, hideAndShowTab } from './backend';
import { ABOUT, DASHBOARD } from './routes';
import { watchStalls } from './stalls';

// A service worker could answer or send requests out of the test's sight, so none may register.
test.use({ serviceWorkers: 'block' });

test('a 60 MB ping answer is cut short: the app stays usable and logs no long line', async ({
  page,
  backend,
}, testInfo) => {
  await backend.answer('{"isEnabled": false}');
  await backend.pings({ sizeBytes: 60 * 1024 * 1024 });
  const lines = consoleLines(page);
  await page.goto('/');
  const longestStall = await watchStalls(page);
  await expect
    .poll(() => lines.filter((line) => /AnswerTooLargeError/.test(line)), { timeout: 30_000 })
    .toHaveLength(1);

  // Malformed: the switch it carried is not applied, so the first tile still shows an ad.
  await screen(page).getByRole('button', { name: 'Purrbox', exact: true }).click();
  await expect(testAd(page)).toBeVisible();
  await page.keyboard.press('Escape');
  await screen(page).getByRole('button', { name: 'Back' }).click();
  await screen(page).getByRole('button', { name: 'About' }).first().click();
  await expect(screen(page)).toHaveAttribute('data-route', ABOUT);

  // The poll above has already seen a line, so the list is not empty; Math.max of nothing is
  // -Infinity, which would pass the limit below.
  const longest = Math.max(...lines.map((line) => line.length));
  testInfo.annotations.push(
    { type: 'longest console line', description: `${longest} characters` },
    { type: 'longest stall', description: `${Math.round(await longestStall())} ms` },
  );
  expect(longest).toBeLessThan(1024);
});

test('with pings that never answer, eight returns hold one ping and an opened ad is reported at once', async ({
  page,
  backend,
}, testInfo) => {
  await backend.pings({ never: true });
  const lines = consoleLines(page);
  await page.goto('/');
  await expect
    .poll(() => lines.filter((line) => line.startsWith('Admob Interstitial Ad: loaded')))
    .toHaveLength(1);
  for (let turn = 0; turn < 8; turn++) await hideAndShowTab(page);
  // The ping sent while loading is still pending, so eight returns add none and the count stays at
  // one.
  expect(lines.filter((line) => line.startsWith('Ping url -> '))).toHaveLength(1);

  const tapped = Date.now();
  await screen(page).getByRole('button', { name: 'Purrbox', exact: true }).click();
  await expect(testAd(page)).toBeVisible();
  await expect(screen(page)).toHaveAttribute('data-route', DASHBOARD);
  await expect.poll(async () => (await backend.requests('event')).length, { timeout: 3_000 }).toBe(1);
  // The poll has just seen exactly one event, which is why the non-null assertions below hold.
  const [event] = await backend.requests('event');
  expect(event!.verified).toBe(true);
  testInfo.annotations.push({ type: 'event arrival', description: `${event!.at - tapped} ms after the tap` });

  // The hanging ping is given up after 10 s; the returns meanwhile make exactly one more.
  await expect
    .poll(() => lines.filter((line) => line.startsWith('Ping url -> ')), { timeout: 15_000 })
    .toHaveLength(2);
  expect(lines.filter((line) => /No answer within 10000 ms/.test(line))).toHaveLength(1);
  expect((await backend.requests('ping')).map((ping) => ping.query.f)).toEqual(['0', '1']);
});
