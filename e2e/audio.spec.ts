/*
 * Drives the audio player in a plain browser page and checks it at three levels: the texts and
 * buttons on screen, the browser's media session, and the audio elements that make the sound. The
 * small helpers read the clock texts, drag the seek bar and start a row of the track list, always
 * on the screen on top. Tests that look at the elements set up keepAudioElements before the player
 * opens, then ask what is playing now or which starts have happened. Waits follow visible signs of
 * the app's state rather than fixed delays.
 */
import type { Page } from '@playwright/test';
import {
  expect,
  framesDrawn,
  nowTitle,
  openPlayer,
  screen,
  sleepTimerButton,
  speedButton,
  test,
} from './appTest';
import { fileOf, keepAudioElements, playingElements, playingStarts } from './audioElements';
import { DASHBOARD } from './routes';

/**
 * Locators are looked up anew at each use, so these follow the screen on top even after a route
 * change or a reload.
 */
const elapsed = (page: Page) => screen(page).locator('.purrbox-elapsed');
const remaining = (page: Page) => screen(page).locator('.purrbox-remaining');
const slider = (page: Page) => screen(page).getByRole('slider', { name: 'Seek' });

/** Drags the seek bar to `to` milliseconds, or to 300 ms before the end. */
async function seek(page: Page, to: number | 'nearEnd') {
  // The callback runs in the page, where the bar's max can be read, so "nearEnd" is turned into a
  // number there. A max of 5000 gives 4700.
  await slider(page).evaluate((input: HTMLInputElement, ms) => {
    const value = ms === 'nearEnd' ? Number(input.max) - 300 : ms;
    // The prototype's own setter writes past a value property that a framework may have put on the
    // element itself. React, for one, compares values that way and would drop the event below as
    // no change.
    const setter = Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value')!.set!;
    setter.call(input, String(value));
    // Setting a value from script fires no event, so one is sent by hand. It has to bubble to
    // reach listeners placed higher in the page.
    input.dispatchEvent(new Event('input', { bubbles: true }));
  }, to);
}

/** Seconds shown as elapsed. */
const elapsedSeconds = async (page: Page) => {
  // Reads two parts, minutes and seconds: "01:05" becomes 1 × 60 + 5 = 65.
  const [m, s] = (await elapsed(page).textContent())!.split(':').map(Number);
  return m! * 60 + s!;
};

/**
 * The list has to be closed on entry, because the same button opens and closes it. It is closed
 * again at the end, so calls can follow one another. The name matches as a substring and titles
 * can repeat, hence the first matching row.
 */
async function playRow(page: Page, name: string) {
  await screen(page).getByRole('button', { name: 'Track list' }).click();
  await screen(page).locator('.purrbox-track-row', { hasText: name }).first().click();
  await screen(page).getByRole('button', { name: 'Track list' }).click();
}

test.describe('the audio player', () => {
  test('opens at the first track with its cover, and plays nothing until play is pressed', async ({
    page,
  }) => {
    await keepAudioElements(page);
    await openPlayer(page);
    await expect(screen(page).locator('.purrbox-now-artist')).toHaveText('Purrbox');
    await expect(screen(page).getByRole('img', { name: 'Cover' })).toBeVisible();
    await expect(speedButton(page)).toHaveText('1.0x');
    await expect(screen(page).locator('.purrbox-play-pause')).toHaveClass(/started/);
    // The ring is drawn full and still once the engine has a current item, and spins before.
    const ring = () =>
      screen(page)
        .locator('.purrbox-play-ring')
        .evaluate((element) => {
          // Equal top and left border colours mean a ring without a gap. A computed animationName
          // of "none" means that it stands still.
          const style = getComputedStyle(element);
          return {
            spins: style.animationName !== 'none',
            full: style.borderTopColor === style.borderLeftColor,
          };
        });
    expect(await ring()).toEqual({ spins: false, full: true });
    // Taking the class off by hand shows the look the ring has before the engine is ready, without
    // having to catch that short moment. It is put back below so that the test goes on with the
    // state the app had set.
    await screen(page)
      .locator('.purrbox-play-pause')
      .evaluate((element) => element.classList.remove('started'));
    expect(await ring()).toEqual({ spins: true, full: false });
    await screen(page)
      .locator('.purrbox-play-pause')
      .evaluate((element) => element.classList.add('started'));
    // Kept to compare at the end of the test, after the length has arrived and a seek has redrawn
    // the screen.
    const coverSrc = await screen(page).getByRole('img', { name: 'Cover' }).getAttribute('src');
    // Paused, with its length known: the texts show it and the bar can be dragged.
    await expect(remaining(page)).toHaveText(/^-00:0[1-9]$/);
    await expect(slider(page)).toBeEnabled();
    // The sound has loaded and a frame more has drawn: a play it started by itself has begun by now.
    await framesDrawn(page);
    expect(await playingElements(page)).toEqual([]);
    await expect(screen(page).getByRole('button', { name: 'Play' })).toBeVisible();
    await expect(elapsed(page)).toHaveText('00:00');
    // Nothing is playing, so the position stays where it is put and 2000 ms reads exactly "00:02".
    // "Play" is checked again because a seek must not start the sound.
    await seek(page, 2000);
    await expect(elapsed(page)).toHaveText('00:02');
    await expect(screen(page).getByRole('button', { name: 'Play' })).toBeVisible();
    // The length arriving read no cover again: the picture kept its address.
    await expect(screen(page).getByRole('img', { name: 'Cover' })).toHaveAttribute('src', coverSrc!);
  });

  test('plays, pauses, and goes round the playlist with next and previous', async ({ page }) => {
    await openPlayer(page);
    await screen(page).getByRole('button', { name: 'Play' }).click();
    await expect(screen(page).getByRole('button', { name: 'Pause' })).toBeVisible();
    // The button alone could change without any sound. An elapsed time that reaches a second shows
    // that the position really moves.
    await expect.poll(() => elapsedSeconds(page), { timeout: 5000 }).toBeGreaterThanOrEqual(1);
    await expect(screen(page).getByRole('slider', { name: 'Seek' })).toBeEnabled();

    await screen(page).getByRole('button', { name: 'Pause' }).click();
    await expect(screen(page).getByRole('button', { name: 'Play' })).toBeVisible();

    // The first track is showing, so Previous has to go round the edge of the playlist to "Angry
    // Cat 1", and Next crosses the same edge back.
    await screen(page).getByRole('button', { name: 'Previous' }).click();
    await expect(nowTitle(page)).toHaveText('Angry Cat 1');
    await screen(page).getByRole('button', { name: 'Next' }).click();
    await expect(nowTitle(page)).toHaveText('Phurring 6');
    await screen(page).getByRole('button', { name: 'Next' }).click();
    await expect(nowTitle(page)).toHaveText('Phurring 5');
  });

  test('a tapped row plays, and only the current of two equal rows is marked', async ({ page }) => {
    await openPlayer(page);
    await screen(page).getByRole('button', { name: 'Track list' }).click();
    const rows = screen(page).locator('.purrbox-track-row');
    await expect(rows).toHaveCount(51);
    await expect(rows.nth(0)).toHaveAttribute('aria-current', 'true');
    // Indexes start at 0, and rows 37 and 38 carry the same title. Tapping the second of them
    // shows whether the mark follows the position: a mark chosen by title would land on both.
    await rows.nth(38).click();
    await expect(nowTitle(page)).toHaveText('Funny Cat 4');
    await expect(rows.nth(38)).toHaveAttribute('aria-current', 'true');
    await expect(rows.nth(37)).not.toHaveAttribute('aria-current', 'true');
    // Confirms that the unmarked row really is the twin, without which the check above would prove
    // little.
    await expect(rows.nth(37)).toHaveText('Funny Cat 4 - Purrbox');
    await expect(screen(page).getByRole('button', { name: 'Pause' })).toBeVisible();
  });

  test('changes speed, seeks, and keeps playing across leaving and coming back', async ({ page }) => {
    await openPlayer(page);
    await playRow(page, 'Phurring 5');
    // Paused first, so that the position after the seek stays at 3000 ms and can be compared
    // exactly.
    await screen(page).getByRole('button', { name: 'Pause' }).click();
    await speedButton(page).click();
    await page.getByRole('menuitemradio', { name: '2x' }).click();
    await expect(speedButton(page)).toHaveText('2.0x');

    await seek(page, 3000);
    await expect(elapsed(page)).toHaveText('00:03');

    await screen(page).getByRole('button', { name: 'Play' }).click();
    await screen(page).getByRole('button', { name: 'Back' }).click();
    await expect(screen(page)).toHaveAttribute('data-route', DASHBOARD);
    await page.getByRole('button', { name: 'Purrbox', exact: true }).click();
    await expect(nowTitle(page)).toHaveText('Phurring 5');
    await expect(screen(page).getByRole('button', { name: 'Pause' })).toBeVisible();
    await expect(speedButton(page)).toHaveText('2.0x');
    // A lower bound, because the sound ran on while the screen was away. A position that had been
    // lost would start again below 3.
    expect(await elapsedSeconds(page)).toBeGreaterThanOrEqual(3);
  });

  test('the sleep timer counts down and pauses playback', async ({ page }) => {
    await openPlayer(page);
    await screen(page).getByRole('button', { name: 'Play' }).click();
    await screen(page).getByRole('button', { name: 'Sleep timer' }).click();
    const sheet = page.getByRole('dialog', { name: 'Sleep timer' });
    // Exact, since "3" as a substring would also match options such as 13 or 30.
    await sheet.getByRole('listbox', { name: 'sec' }).getByRole('option', { name: '3', exact: true }).click();
    await sheet.getByRole('button', { name: 'Ok' }).click();
    await expect(sleepTimerButton(page)).toHaveText('0 min : 3 sec');
    await expect(sleepTimerButton(page)).toHaveText('0 min : 0 sec', {
      timeout: 6000,
    });
    // The bare label is back only when the countdown is over, so "Play" on the next line shows the
    // state the timer left behind.
    await expect(sleepTimerButton(page)).toHaveText('Sleep timer', { timeout: 3000 });
    await expect(screen(page).getByRole('button', { name: 'Play' })).toBeVisible();
  });

  test('"Ok" without a picked duration starts nothing', async ({ page }) => {
    await openPlayer(page);
    await screen(page).getByRole('button', { name: 'Sleep timer' }).click();
    await page.getByRole('dialog', { name: 'Sleep timer' }).getByRole('button', { name: 'Ok' }).click();
    // The sheet closes as usual. The label on the next line, with no time in it, shows that no
    // countdown began.
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await expect(sleepTimerButton(page)).toHaveText('Sleep timer');
  });

  // Each entry gives the wording for the test name, the track to break and the way to start it.
  // The last two break "Phurring 6" because the player opens on it. "as const" keeps the entries
  // as tuples, so that play stays callable.
  for (const [how, track, play] of [
    ['a tapped row', 'Meow 11', (page: Page) => playRow(page, 'Meow 11')],
    ['play', 'Phurring 6', (page: Page) => screen(page).getByRole('button', { name: 'Play' }).click()],
    [
      'the K key',
      'Phurring 6',
      async (page: Page) => {
        // The key press goes to whatever has focus, so the screen is given it first.
        await screen(page).focus();
        await page.keyboard.press('k');
      },
    ],
  ] as const) {
    test(`a broken track file started by ${how} shows the play error and no cover`, async ({ page }) => {
      // Set before the player opens, so that no request for the file slips past. With status 200
      // and an audio type the download itself succeeds, and the failure comes from content that
      // cannot be decoded.
      await page.route(`**/${fileOf(track)}`, (route) =>
        route.fulfill({ status: 200, contentType: 'audio/mpeg', body: 'not an mp3 at all' }),
      );
      await openPlayer(page);
      await play(page);
      await expect(screen(page).locator('.purrbox-snackbar')).toHaveText(
        'An error has occurred while trying to play audio',
      );
      // The player stays on the broken track instead of moving on to the next one.
      await expect(nowTitle(page)).toHaveText(track);
      await expect(screen(page).getByRole('img', { name: 'Cover' })).toHaveCount(0);
      await expect(screen(page).getByRole('button', { name: 'Play' })).toBeVisible();
      await expect(screen(page).locator('.purrbox-snackbar')).toHaveCount(0, { timeout: 4000 });
    });
  }

  // The session's metadata is null until a page sets it, so the reads below are optional and
  // polled.
  test('tells the system media controls what plays, and they drive it', async ({ page }) => {
    await openPlayer(page);
    await screen(page).getByRole('button', { name: 'Play' }).click();
    await expect
      .poll(() =>
        page.evaluate(() => [
          navigator.mediaSession.metadata?.title,
          navigator.mediaSession.metadata?.artist,
          navigator.mediaSession.metadata?.artwork.length,
        ]),
      )
      .toEqual(['Phurring 6', 'Purrbox', 1]);
    await expect.poll(() => page.evaluate(() => navigator.mediaSession.playbackState)).toBe('playing');
  });

  test('each opening reads the cover again but shows it under the one address the controls hold', async ({
    page,
  }) => {
    const addresses = new Set<string | null | undefined>();
    await page.goto('/');
    // The page is loaded once, before the loop. Blob addresses belong to the document that made
    // them, so a reload between openings would change them in any case.
    for (let opening = 0; opening < 3; opening += 1) {
      await screen(page).getByRole('button', { name: 'Purrbox', exact: true }).click();
      await expect(nowTitle(page)).toHaveText('Phurring 6');
      const cover = screen(page).getByRole('img', { name: 'Cover' });
      await expect(cover).toBeVisible();
      addresses.add(await cover.getAttribute('src'));
      await expect
        .poll(() => page.evaluate(() => navigator.mediaSession.metadata?.artwork[0]?.src))
        .toMatch(/^blob:/);
      addresses.add(await page.evaluate(() => navigator.mediaSession.metadata?.artwork[0]?.src));
      await screen(page).getByRole('button', { name: 'Back' }).click();
      await expect(screen(page)).toHaveAttribute('data-route', DASHBOARD);
    }
    // Three openings add two addresses each, the picture's and the media session's. The set ends
    // with one entry only if all six were equal.
    expect(addresses.size).toBe(1);
  });
});

test.describe('what the audio elements do', () => {
  test.beforeEach(({ page }) => keepAudioElements(page));

  // Comparing the whole list demands exactly one playing element, with the right file, speed and
  // pitch setting. A second one still sounding would fail it.
  const playsOnly = (page: Page, track: string, rate: number) =>
    expect.poll(() => playingElements(page)).toEqual([{ file: fileOf(track), rate, keepsPitch: true }]);

  test('the chosen speed holds on every track, however it is reached', async ({ page }) => {
    await openPlayer(page);
    await speedButton(page).click();
    await page.getByRole('menuitemradio', { name: '2x' }).click();
    await screen(page).getByRole('button', { name: 'Play' }).click();
    await playsOnly(page, 'Phurring 6', 2);
    // The steps build on each other: 6 to 5, to 4, back to 5, then the row "Kitten 9", whose end
    // leads to "Kitten 8".
    const steps: [string, (page: Page) => Promise<void>][] = [
      ['Phurring 5', (p) => screen(p).getByRole('button', { name: 'Next' }).click()],
      ['Phurring 4', (p) => screen(p).getByRole('button', { name: 'Next' }).click()],
      ['Phurring 5', (p) => screen(p).getByRole('button', { name: 'Previous' }).click()],
      ['Kitten 9', (p) => playRow(p, 'Kitten 9')],
      // Ends by itself, and the next one follows.
      ['Kitten 8', (p) => seek(p, 'nearEnd')],
    ];
    // Each start is read as it happened: at 2x a track may end before the test looks.
    for (const [track, step] of steps) {
      // Only starts after this count are searched. "Phurring 5" is reached twice, and the first
      // start would otherwise answer for the second.
      const before = (await playingStarts(page)).length;
      await step(page);
      await expect
        .poll(async () =>
          (await playingStarts(page)).slice(before).find(({ file }) => file === fileOf(track)),
        )
        .toEqual({ file: fileOf(track), rate: 2, keepsPitch: true, othersPlaying: 0 });
    }
    await expect(speedButton(page)).toHaveText('2.0x');
  });

  test('repeat goes all, one, off: one plays the track again, off stops at its start, and both are remembered', async ({
    page,
  }) => {
    await openPlayer(page);
    const repeat = screen(page).locator('.purrbox-repeat');
    await expect(repeat).toHaveAccessibleName('Repeat all');
    await expect(repeat).toHaveAttribute('data-state', 'on');
    await repeat.click();
    await expect(repeat).toHaveAccessibleName('Repeat one');
    await expect(repeat).toHaveAttribute('data-state', 'on');
    await screen(page).getByRole('button', { name: 'Play' }).click();
    await playsOnly(page, 'Phurring 6', 1);
    await seek(page, 'nearEnd');
    // Back at its start after the end: the same track plays on, nothing else.
    await expect
      .poll(() =>
        page.evaluate(() =>
          (window.__audioElements ?? [])
            .filter((audio) => !audio.paused)
            .map((audio) => ({ file: audio.currentSrc.split('/').pop(), restarted: audio.currentTime < 1 })),
        ),
      )
      .toEqual([{ file: fileOf('Phurring 6'), restarted: true }]);
    await expect(nowTitle(page)).toHaveText('Phurring 6');
    // Next still moves on through the playlist.
    await screen(page).getByRole('button', { name: 'Next' }).click();
    await expect(nowTitle(page)).toHaveText('Phurring 5');

    // A reload drops everything the page held in memory, so "Repeat one" after it must have come
    // from storage.
    await page.reload();
    await openPlayer(page);
    await expect(repeat).toHaveAccessibleName('Repeat one');
    await repeat.click();
    await expect(repeat).toHaveAccessibleName('Repeat off');
    await expect(repeat).toHaveAttribute('data-state', 'off');

    // The shortest sound (about 1 s), played to its real end: it stops there, back at its start.
    const before = (await playingStarts(page)).length;
    // Counts from the number of starts noted just above. Repeats are kept, so the same track
    // started again shows up as a second entry.
    const startsSince = async () => (await playingStarts(page)).slice(before).map(({ file }) => file);
    await playRow(page, 'Kitten 12');
    // The start has to be seen first. "Play" was also showing before the sound began, so the next
    // wait could otherwise pass too early.
    await expect.poll(startsSince).toEqual([fileOf('Kitten 12')]);
    await expect(screen(page).getByRole('button', { name: 'Play' })).toBeVisible({ timeout: 5000 });
    await expect(elapsed(page)).toHaveText('00:00');
    // Its end has been handled (the button says "Play"): a start again would show a frame later.
    await framesDrawn(page);
    // Two different checks: nothing sounds at this moment, and the list of starts shows that
    // nothing began in between either.
    expect(await playingElements(page)).toEqual([]);
    expect(await startsSince()).toEqual([fileOf('Kitten 12')]);
    await expect(nowTitle(page)).toHaveText('Kitten 12');
    // Ready to play again from its start.
    await screen(page).getByRole('button', { name: 'Play' }).click();
    await expect.poll(startsSince).toEqual([fileOf('Kitten 12'), fileOf('Kitten 12')]);

    // The second reload does the same for "Repeat off", and one more tap closes the circle at
    // "Repeat all".
    await page.reload();
    await openPlayer(page);
    await expect(repeat).toHaveAccessibleName('Repeat off');
    await repeat.click();
    await expect(repeat).toHaveAccessibleName('Repeat all');
  });

  test('a repeat one stored by an earlier version still reads as repeat one', async ({ page }) => {
    // The script runs on every navigation, so it writes the old key only while the newer one is
    // absent and never sets it beside a stored newer choice. "CapacitorStorage." is the prefix
    // that Capacitor's Preferences plugin uses in the browser's local storage.
    await page.addInitScript(() => {
      if (!localStorage.getItem('CapacitorStorage.audioPlayer_repeat'))
        localStorage.setItem('CapacitorStorage.audioPlayer_repeatOne', 'true');
    });
    await openPlayer(page);
    await expect(screen(page).locator('.purrbox-repeat')).toHaveAccessibleName('Repeat one');
  });

  test('four quick taps on next play the fourth track, with no error', async ({ page }) => {
    await openPlayer(page);
    await screen(page).getByRole('button', { name: 'Play' }).click();
    await playsOnly(page, 'Phurring 6', 1);
    await screen(page)
      .getByRole('button', { name: 'Next' })
      .evaluate((next: HTMLElement) => {
        // All four clicks run in one go inside the page, leaving no time for a track to load
        // between them. From "Phurring 6" they pass 5, 4 and 3 and end at 2.
        for (let tap = 0; tap < 4; tap++) next.click();
      });
    await expect(nowTitle(page)).toHaveText('Phurring 2');
    // The tracks that were skipped must not be left sounding beside the last one.
    await playsOnly(page, 'Phurring 2', 1);
    // Read once, well within the 2 s a snack bar would stay.
    expect(await screen(page).locator('.purrbox-snackbar').count()).toBe(0);
    await expect(screen(page).getByRole('button', { name: 'Pause' })).toBeVisible();
    await expect.poll(() => elapsedSeconds(page), { timeout: 5000 }).toBeGreaterThanOrEqual(1);
  });

  test('a wheel pick made by scrolling while a sound plays is the duration that starts', async ({ page }) => {
    await openPlayer(page);
    await screen(page).getByRole('button', { name: 'Play' }).click();
    await screen(page).getByRole('button', { name: 'Sleep timer' }).click();
    const sheet = page.getByRole('dialog', { name: 'Sleep timer' });
    // Rows are taken as 40 pixels high, and row n shows the number n: row 2 scrolls to 80, row 7
    // to 280.
    const scrollTo = (wheel: string, row: number) =>
      sheet
        .getByRole('listbox', { name: wheel })
        .evaluate((element, top) => element.scrollTo({ top }), row * 40);
    // One left to settle over several redraws of the playing screen, one still settling at "Ok".
    await scrollTo('min', 2);
    await expect(
      sheet.getByRole('listbox', { name: 'min' }).getByRole('option', { selected: true }),
    ).toHaveText('2');
    await scrollTo('sec', 7);
    await sheet.getByRole('button', { name: 'Ok' }).click();
    await expect(sleepTimerButton(page)).toHaveText('2 min : 7 sec');
  });

  test('a visit shows no failed load of a released picture address', async ({ page }) => {
    // Both listeners below are added before the player opens, so that a failure during the first
    // load is caught too. A failed picture can show up as a console error, as a failed request, or
    // as both.
    const failed: string[] = [];
    // Only picture addresses count: the analytics backend is out of reach in this test.
    page.on('console', (message) => {
      const { url } = message.location();
      if (message.type() === 'error' && url.startsWith('blob:')) failed.push(message.text());
    });
    page.on('requestfailed', (request) => {
      if (request.url().startsWith('blob:')) failed.push(request.url());
    });
    await openPlayer(page);
    await screen(page).getByRole('button', { name: 'Play' }).click();
    for (const track of ['Phurring 5', 'Phurring 4']) {
      await screen(page).getByRole('button', { name: 'Next' }).click();
      await expect(nowTitle(page)).toHaveText(track);
      await expect(screen(page).getByRole('img', { name: 'Cover' })).toBeVisible();
    }
    // Leave just before the end: the media controls go on to the next track with the screen gone.
    await seek(page, 'nearEnd');
    // The seek left about 300 ms of sound, so the track ends around the time the screen goes.
    await screen(page).getByRole('button', { name: 'Back' }).click();
    // The next track is described with its cover, read with the screen gone.
    await expect
      .poll(() =>
        page.evaluate(() => [
          navigator.mediaSession.metadata?.title,
          navigator.mediaSession.metadata?.artwork.length,
        ]),
      )
      .toEqual(['Phurring 3', 1]);
    await page.getByRole('button', { name: 'Purrbox', exact: true }).click();
    await expect(nowTitle(page)).toHaveText('Phurring 3');
    const cover = screen(page).getByRole('img', { name: 'Cover' });
    await expect(cover).toBeVisible();
    // Its picture has loaded, or failed to: a failure has been told by then.
    await expect.poll(() => cover.evaluate((image: HTMLImageElement) => image.complete)).toBe(true);
    await framesDrawn(page);
    expect(failed).toEqual([]);
  });
});

test.describe('the track list and a second audio activity', () => {
  test('jumps to the current row only while closed, so it opens there', async ({ page }) => {
    await openPlayer(page);
    const list = screen(page).locator('.purrbox-track-list');
    await screen(page).getByRole('button', { name: 'Track list' }).click();
    await expect(screen(page).locator('.purrbox-track-panel')).toHaveAttribute('data-status', 'completed');
    // Row 20 is tapped with the panel open. A jump would put it at the top, at 20 × 56 = 1120
    // pixels, so a smaller scroll position shows that the list stayed under the user's finger.
    await screen(page).locator('.purrbox-track-row').nth(20).click();
    await expect(nowTitle(page)).toHaveText('Kitten 9');
    expect(await list.evaluate((element) => element.scrollTop)).toBeLessThan(1120);
    await screen(page).getByRole('button', { name: 'Track list' }).click();
    // The next change of track has to happen with the panel fully closed, because that is the
    // state in which the list may jump.
    await expect(screen(page).locator('.purrbox-track-panel')).toHaveAttribute('data-status', 'dismissed');
    await screen(page).getByRole('button', { name: 'Next' }).click();
    await expect(nowTitle(page)).toHaveText('Kitten 8');
    // "Kitten 8" is row 21, so the closed list now stands at 56 × 21 = 1176 and will open with
    // that row on top.
    expect(await list.evaluate((element) => element.scrollTop)).toBe(56 * 21);
  });

  test('opening one audio activity stops the other', async ({ page }) => {
    await page.goto('/e2e/fixtures/test-manifest.html');
    await page.getByRole('button', { name: 'Purrbox', exact: true }).click();
    await expect(nowTitle(page)).toHaveText('Phurring 6');
    // Moves off the first track before playing. Finding "Phurring 6" again at the end then shows a
    // fresh start, not a position that was kept.
    await screen(page).getByRole('button', { name: 'Next' }).click();
    await screen(page).getByRole('button', { name: 'Play' }).click();
    await expect(screen(page).getByRole('button', { name: 'Pause' })).toBeVisible();
    // Leaving a playing sound does not stop it, so the first activity is still playing when the
    // second one opens.
    await screen(page).getByRole('button', { name: 'Back' }).click();

    await page.getByRole('button', { name: 'Second Player' }).click();
    await expect(nowTitle(page)).toHaveText('Angry Cat 3');
    await screen(page).getByRole('button', { name: 'Back' }).click();
    await page.getByRole('button', { name: 'Purrbox', exact: true }).click();
    // Stopped, so it opened its playlist afresh: back at the first track, not playing.
    await expect(nowTitle(page)).toHaveText('Phurring 6');
    await expect(screen(page).getByRole('button', { name: 'Play' })).toBeVisible();
  });
});
