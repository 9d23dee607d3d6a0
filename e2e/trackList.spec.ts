import type { Page } from '@playwright/test';
import { expect, framesDrawn, nowTitle, openTrackList, screen, test } from './appTest';
import { fileOf, keepAudioElements, playingElements, playingStarts } from './audioElements';
import { PURRBOX_TRACK_ROWS } from '../src/app/purrboxTracks';
import { reportOfUncaught, reportsWithMessage } from './reportSink';

const rows = (page: Page) => screen(page).locator('.purrbox-track-row');
const search = (page: Page) => screen(page).getByRole('searchbox', { name: 'Search sounds' });
const star = (page: Page, name: string) => screen(page).getByRole('button', { name: `Favourite ${name}` });
const showFavourites = (page: Page) => screen(page).getByRole('button', { name: 'Show favourites' });
const emptyState = (page: Page) => screen(page).locator('.purrbox-track-empty');
const kind = (page: Page, name: string) => screen(page).getByRole('radio', { name, exact: true });
const announced = (page: Page) => screen(page).locator('.purrbox-track-count[aria-live="polite"]');
const control = (page: Page, name: string) => screen(page).getByRole('button', { name, exact: true });
const rowsOf = (...titles: string[]) => titles.map((name) => `${name} - Purrbox`);
const STORED = 'CapacitorStorage.audioPlayer_favourites';
/** An audio element's readyState once it can play on from where it stands. */
const HAVE_FUTURE_DATA = 3;

test.describe('favourites', () => {
  test('are marked with a star, shown on their own, and survive a restart', async ({ page }) => {
    await openTrackList(page);
    await expect(star(page, 'Meow 3')).toHaveAttribute('aria-pressed', 'false');
    await star(page, 'Meow 3').click();
    await star(page, 'Kitten 12').click();
    await expect(star(page, 'Meow 3')).toHaveAttribute('aria-pressed', 'true');

    await page.reload();
    await openTrackList(page);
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
    await openTrackList(page);
    await expect
      .poll(async () => (await reportsWithMessage(request, message)).length, { timeout: 15_000 })
      .toBe(1);
    await expect(star(page, 'Meow 3')).toHaveAttribute('aria-pressed', 'false');
    await star(page, 'Meow 3').click();

    await page.reload();
    await openTrackList(page);
    await expect(star(page, 'Meow 3')).toHaveAttribute('aria-pressed', 'true');
    // A later report has arrived, so one the second read raised would have too.
    await reportOfUncaught(page, request, `after the second read ${broken}`);
    expect(await reportsWithMessage(request, message)).toHaveLength(1);
  });
});

test.describe('the search', () => {
  test('narrows the 51 rows by title, kind and keyword, ignoring case and accents', async ({ page }) => {
    await openTrackList(page);
    await expect(rows(page)).toHaveCount(51);
    // The artist is on every row: it finds nothing, so "purr" leaves the purring sounds.
    await search(page).fill('purr');
    await expect(rows(page)).toHaveText(
      rowsOf('Phurring 6', 'Phurring 5', 'Phurring 4', 'Phurring 3', 'Phurring 2', 'Phurring 1'),
    );
    await search(page).fill('angry 3');
    await expect(rows(page)).toHaveText(rowsOf('Angry Cat 3'));
    await search(page).fill('kitten');
    await expect(rows(page)).toHaveCount(12);
    await expect(rows(page).first()).toHaveText('Kitten 12 - Purrbox');
    await search(page).fill('MÈOW 1');
    await expect(rows(page)).toHaveText(['Meow 11 - Purrbox', 'Meow 10 - Purrbox', 'Meow 1 - Purrbox']);
    // "funny 5" is the keyword of the first of the two tracks titled "Funny Cat 4".
    await search(page).fill('funny 5');
    await expect(rows(page)).toHaveText(['Funny Cat 4 - Purrbox']);
    await rows(page).first().click();
    await expect(nowTitle(page)).toHaveText('Funny Cat 4');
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
    await keepAudioElements(page);
    await openTrackList(page);
    await search(page).click();
    await page.keyboard.type('kitten pn k');
    await expect(search(page)).toHaveValue('kitten pn k');
    // The keys were handled and a frame more has drawn: a play they started has begun by now.
    await framesDrawn(page);
    expect(await playingElements(page)).toEqual([]);
    await expect(nowTitle(page)).toHaveText('Phurring 6');
    await expect(screen(page).getByRole('button', { name: 'Play' })).toBeVisible();
  });

  test('combines with the favourites, and the engine moving keeps the marking', async ({ page }) => {
    await openTrackList(page);
    await star(page, 'Phurring 5').click();
    await star(page, 'Meow 5').click();
    await showFavourites(page).click();
    await search(page).fill('phurr');
    await expect(rows(page)).toHaveText(['Phurring 5 - Purrbox']);
    await screen(page).getByRole('button', { name: 'Next' }).click();
    await expect(nowTitle(page)).toHaveText('Phurring 5');
    await expect(rows(page).first()).toHaveAttribute('aria-current', 'true');
    await search(page).fill('kitten');
    await expect(emptyState(page)).toHaveText('No favourite matches "kitten".');
  });
});

test.describe('the kinds of sound', () => {
  test('narrow the rows, combine with the search and the favourites, are told politely, and last for the visit', async ({
    page,
  }) => {
    await openTrackList(page);
    const choice = screen(page).getByRole('radiogroup', { name: 'Kind of sound' });
    await expect(choice.getByRole('radio')).toHaveText([
      'All',
      'Purring',
      'Meowing',
      'Kittens',
      'Funny',
      'Angry',
    ]);
    await expect(kind(page, 'All')).toHaveAttribute('aria-checked', 'true');
    await expect(announced(page)).toHaveText('');

    await kind(page, 'Angry').click();
    await expect(kind(page, 'Angry')).toHaveAttribute('aria-checked', 'true');
    await expect(kind(page, 'All')).toHaveAttribute('aria-checked', 'false');
    await expect(rows(page)).toHaveCount(9);
    await expect(rows(page).first()).toHaveText('Angry Cat 9 - Purrbox');
    await expect(announced(page)).toHaveText('9 sounds shown');
    for (const row of await rows(page).all()) expect((await row.boundingBox())!.height).toBe(56);

    await search(page).fill('3');
    await expect(rows(page)).toHaveText(rowsOf('Angry Cat 3'));
    await expect(announced(page)).toHaveText('1 sound shown');
    await search(page).fill('meow');
    await expect(rows(page)).toHaveCount(0);
    await expect(emptyState(page)).toHaveText('No sound matches "meow".');
    await expect(announced(page)).toHaveText('');
    await search(page).fill('');

    await star(page, 'Angry Cat 3').click();
    await star(page, 'Angry Cat 7').click();
    await kind(page, 'All').click();
    await star(page, 'Meow 3').click();
    await showFavourites(page).click();
    await expect(rows(page)).toHaveText(rowsOf('Meow 3', 'Angry Cat 7', 'Angry Cat 3'));
    await expect(announced(page)).toHaveText('3 sounds shown');
    await kind(page, 'Angry').click();
    await expect(rows(page)).toHaveText(rowsOf('Angry Cat 7', 'Angry Cat 3'));
    await kind(page, 'Kittens').click();
    await expect(emptyState(page)).toHaveText('None of your favourites is in "Kittens".');
    await showFavourites(page).click();
    await expect(rows(page)).toHaveCount(12);
    await expect(announced(page)).toHaveText('12 sounds shown');

    // Closing and opening the list keeps the kind; a new visit shows them all.
    await control(page, 'Track list').click();
    await control(page, 'Track list').click();
    await expect(kind(page, 'Kittens')).toHaveAttribute('aria-checked', 'true');
    await page.goBack();
    await screen(page).getByRole('button', { name: 'Purrbox', exact: true }).click();
    await control(page, 'Track list').click();
    await expect(kind(page, 'All')).toHaveAttribute('aria-checked', 'true');
    await expect(rows(page)).toHaveCount(51);
  });

  test('are one tab stop whose arrow keys choose, without seeking the sound', async ({ page }) => {
    await openTrackList(page);
    await showFavourites(page).focus();
    await page.keyboard.press('Tab');
    await expect(kind(page, 'All')).toBeFocused();
    await page.keyboard.press('ArrowRight');
    await expect(kind(page, 'Purring')).toBeFocused();
    await expect(kind(page, 'Purring')).toHaveAttribute('aria-checked', 'true');
    await expect(rows(page)).toHaveCount(6);
    await page.keyboard.press('End');
    await expect(kind(page, 'Angry')).toBeFocused();
    await page.keyboard.press('ArrowDown');
    await expect(kind(page, 'All')).toHaveAttribute('aria-checked', 'true');
    await page.keyboard.press('ArrowLeft');
    await expect(kind(page, 'Angry')).toBeFocused();
    await expect(kind(page, 'Angry')).toBeInViewport();
    await page.keyboard.press('Home');
    await expect(kind(page, 'All')).toBeFocused();
    await expect(screen(page).locator('.purrbox-elapsed')).toHaveText('00:00');
    await page.keyboard.press('Tab');
    expect(await page.evaluate(() => document.activeElement?.getAttribute('role'))).not.toBe('radio');
    await page.keyboard.press('Shift+Tab');
    await expect(kind(page, 'All')).toBeFocused();
  });

  test('are not offered for tracks without a kind', async ({ page }) => {
    await page.goto('/e2e/fixtures/test-manifest.html');
    await page.getByRole('button', { name: 'Second Player', exact: true }).click();
    await expect(nowTitle(page)).toHaveText('Angry Cat 3');
    await control(page, 'Track list').click();
    await expect(rows(page)).toHaveCount(3);
    await expect(screen(page).getByRole('radiogroup')).toHaveCount(0);
    // Three tracks by one artist: the artist finds none of them, the title does.
    await search(page).fill('purrbox');
    await expect(rows(page)).toHaveCount(0);
    await search(page).fill('cat 2');
    await expect(rows(page)).toHaveText(rowsOf('Angry Cat 2'));
  });
});

test.describe('playing through what the list shows', () => {
  test.beforeEach(async ({ page }) => {
    await keepAudioElements(page);
    // The system's media controls: their handlers, as the page hands them over.
    await page.addInitScript(() => {
      const handlers: Record<string, MediaSessionActionHandler | null> = {};
      (window as unknown as { __mediaHandlers: typeof handlers }).__mediaHandlers = handlers;
      const set = navigator.mediaSession.setActionHandler.bind(navigator.mediaSession);
      navigator.mediaSession.setActionHandler = (action, handler) => {
        handlers[action] = handler;
        set(action, handler);
      };
    });
  });

  const plays = (page: Page, track: string) =>
    expect.poll(() => playingElements(page)).toEqual([{ file: fileOf(track), rate: 1, keepsPitch: true }]);

  test('next and previous go round the favourites shown', async ({ page }) => {
    await openTrackList(page);
    for (const name of ['Meow 3', 'Kitten 12', 'Angry Cat 1']) await star(page, name).click();
    await showFavourites(page).click();
    await rows(page).first().click();
    await plays(page, 'Meow 3');
    const steps = [
      ['Next', 'Kitten 12'],
      ['Next', 'Angry Cat 1'],
      ['Next', 'Meow 3'],
      ['Previous', 'Angry Cat 1'],
    ] as const;
    for (const [button, track] of steps) {
      await control(page, button).click();
      await expect(nowTitle(page)).toHaveText(track);
      await plays(page, track);
    }
    const started = new Set((await playingStarts(page)).map(({ file }) => file));
    expect([...started].sort()).toEqual(
      [fileOf('Meow 3'), fileOf('Kitten 12'), fileOf('Angry Cat 1')].sort(),
    );
  });

  test('next, the media controls and the end of a sound go through a search, and all rows again once cleared', async ({
    page,
  }) => {
    await openTrackList(page);
    await search(page).fill('kitten 1');
    await expect(rows(page)).toHaveText(rowsOf('Kitten 12', 'Kitten 11', 'Kitten 10', 'Kitten 1'));
    await rows(page).nth(2).click();
    await plays(page, 'Kitten 10');
    await control(page, 'Next').click();
    await plays(page, 'Kitten 1');
    await control(page, 'Next').click();
    await plays(page, 'Kitten 12');
    await page.evaluate(() =>
      (window as unknown as { __mediaHandlers: Record<string, MediaSessionActionHandler> }).__mediaHandlers
        .nexttrack!({ action: 'nexttrack' }),
    );
    await plays(page, 'Kitten 11');
    // Played to its end, the sound hands on to the next row shown.
    const before = (await playingStarts(page)).length;
    await screen(page)
      .getByRole('slider', { name: 'Seek' })
      .evaluate((input: HTMLInputElement) => {
        const setter = Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value')!.set!;
        setter.call(input, String(Number(input.max) - 300));
        input.dispatchEvent(new Event('input', { bubbles: true }));
      });
    // (A seek makes the element tell "playing" again: the first start of another file counts.)
    const nextStarted = async () =>
      (await playingStarts(page)).slice(before).find(({ file }) => file !== fileOf('Kitten 11'))?.file;
    await expect.poll(nextStarted, { timeout: 10_000 }).toBe(fileOf('Kitten 10'));
    await expect(nowTitle(page)).toHaveText('Kitten 10');

    await screen(page).getByRole('button', { name: 'Clear search' }).click();
    await control(page, 'Next').click();
    await expect(nowTitle(page)).toHaveText('Kitten 9');
  });
});

test.describe('a row tapped as a scroll brings it into view', () => {
  /** Brings the row into view and taps it in one task: before the list has told anyone of the scroll. */
  const inOneTask = (withPointer: boolean) => (page: Page, row: number) =>
    rows(page)
      .nth(row)
      .evaluate((button: HTMLElement, pointer) => {
        button.scrollIntoView();
        if (pointer) button.dispatchEvent(new PointerEvent('pointerdown', { bubbles: true }));
        button.click();
      }, withPointer);
  const taps: [string, number, (page: Page, row: number) => Promise<void>][] = [
    ['a pointer going down in the same task', 40, inOneTask(true)],
    ['a click in the same task, no pointer', 33, inOneTask(false)],
    [
      'a tap right after the scroll is seen',
      45,
      async (page, row) => {
        await rows(page).nth(row).scrollIntoViewIfNeeded();
        await rows(page).nth(row).click();
      },
    ],
  ];
  test('the open list makes every row ready, a row far below before it is scrolled to, and lets go of them once it closes', async ({
    page,
  }) => {
    await keepAudioElements(page);
    await openTrackList(page);
    const fileAt = (row: number) => `file_${PURRBOX_TRACK_ROWS[row]![2]}.mp3`;
    /** The file of each element that holds one, with how far it has loaded. */
    const loaded = () =>
      page.evaluate(() =>
        (window.__audioElements ?? [])
          .filter((audio) => audio.getAttribute('src'))
          .map((audio) => ({ file: new URL(audio.src).pathname.split('/').pop(), ready: audio.readyState })),
      );
    const files = async () => (await loaded()).map(({ file }) => file).sort();
    const far = async () =>
      Math.max(-1, ...(await loaded()).filter(({ file }) => file === fileAt(40)).map(({ ready }) => ready));
    await expect.poll(far, { timeout: 10_000 }).toBeGreaterThanOrEqual(HAVE_FUTURE_DATA);
    await expect(rows(page).nth(40)).not.toBeInViewport();
    await expect.poll(files).toEqual(PURRBOX_TRACK_ROWS.map((_, row) => fileAt(row)).sort());

    await control(page, 'Track list').click();
    await expect(screen(page).locator('.purrbox-track-panel')).toHaveAttribute('data-status', 'dismissed');
    // The current track and its neighbours stay.
    await expect.poll(files).toEqual([0, 1, 50].map(fileAt).sort());
  });
  for (const [how, row, tap] of taps) {
    test(`plays its own file after ${how}`, async ({ page }) => {
      await keepAudioElements(page);
      await openTrackList(page);
      const [, title, stamp] = PURRBOX_TRACK_ROWS[row]!;
      await tap(page, row);
      await expect
        .poll(() => playingElements(page))
        .toEqual([{ file: `file_${stamp}.mp3`, rate: 1, keepsPitch: true }]);
      await expect(nowTitle(page)).toHaveText(title);
      await expect(rows(page).nth(row)).toHaveAttribute('aria-current', 'true');
      expect((await playingStarts(page)).map((start) => start.file)).toEqual([`file_${stamp}.mp3`]);
    });
  }
});

test('every new control of the list and the player is at least 48 x 48', async ({ page }) => {
  await openTrackList(page);
  await search(page).fill('meow');
  const controls = [
    star(page, 'Meow 3'),
    showFavourites(page),
    search(page).locator('..'),
    screen(page).getByRole('button', { name: 'Clear search' }),
    screen(page).getByRole('button', { name: 'Repeat all' }),
    kind(page, 'All'),
    kind(page, 'Angry'),
  ];
  for (const control of controls) {
    const box = (await control.boundingBox())!;
    expect(
      Math.min(box.width, box.height),
      await control.evaluate((e) => e.outerHTML.slice(0, 80)),
    ).toBeGreaterThanOrEqual(48);
  }
  await screen(page).getByRole('button', { name: 'Sleep timer' }).click();
  const presets = page.getByRole('dialog', { name: 'Sleep timer' }).locator('.purrbox-sleep-presets button');
  await expect(presets).toHaveCount(4);
  for (const preset of await presets.all()) {
    const box = (await preset.boundingBox())!;
    expect(Math.min(box.width, box.height)).toBeGreaterThanOrEqual(48);
  }
});
