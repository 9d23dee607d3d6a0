/*
 * Pins the configuration the app is built from, value by value, so that an accidental change to a
 * route, colour, card, drawer row or track shows up as a failing test. One configuration, made
 * from the default settings, is shared by the tests, which can rely on it because it is frozen.
 * Where a setting or equality matters, a test builds a second one. The later tests cover the
 * playlist, its file names and its search keywords.
 */
import { describe, expect, it } from 'vitest';
import type { AudioPlayerActivity, DashboardActivity } from '../model';
import { readDeploymentSettings } from './deploymentSettings';
import {
  ABOUT_ROUTE,
  AUDIO_PLAYER_ROUTE,
  buildAppConfig,
  CUSTOM_PAGE_ROUTE,
  DASHBOARD_ROUTE,
} from './purrboxManifest';
import { dashboardCards } from '../model';

/**
 * An empty environment is passed in so that the expected values do not depend on the variables of
 * the machine that runs the tests.
 */
const config = buildAppConfig(readDeploymentSettings({}));
const byKind = <K extends string>(kind: K) =>
  config.activities.find((entry) => entry.activity.kind === kind)!;
const audio = byKind('audioPlayer').activity as AudioPlayerActivity;
const dashboard = byKind('dashboard').activity as DashboardActivity;
const AUDIO_FOLDER = 'downloaded_assets/audioplayer_1618497930_7223925eef';

describe('the Purrbox manifest', () => {
  it('has the app values', () => {
    // Only the listed fields are compared. Activities, drawer and themes are left to the tests
    // below.
    expect(config).toMatchObject({
      title: '"Purrbox HQ"',
      version: '1.4',
      versionCode: 1004,
      appId: 'com.ferntideapps.purrbox.music',
      builderVersion: '2.0.3',
      interstitialDelayMs: 180000,
      initialRoute: DASHBOARD_ROUTE,
      analyticsUserId: '123',
      serviceAdapters: [],
      errorReporting: { reportingUserId: '5937', dsn: '' },
      rateApp: { enabled: true, minDays: 5, minLaunches: 5, storeId: 'com.ferntideapps.purrbox.music' },
      backend: { enabled: true },
    });
    expect(config.interstitialAdUnits).toHaveLength(1);
    expect(config.bannerAdUnits).toHaveLength(1);
    expect(config.rateApp.message).toBe(
      "If you enjoy this app, would you mind taking a moment to rate it? It won't take more than a minute. Thanks for your support!",
    );
  });

  // Each row holds the route, kind, title, icon code point, icon font, navigation mode, whether
  // the banner slot is on, the banner placements and the interstitial placements.
  it.each([
    [
      AUDIO_PLAYER_ROUTE,
      'audioPlayer',
      'Purrbox',
      0xf001,
      'FontAwesome5_Solid',
      'backButton',
      true,
      ['adMobBanner'],
      ['adMobInterstitial'],
    ],
    [
      CUSTOM_PAGE_ROUTE,
      'customPage',
      'Privacy Policy',
      0xf1c9,
      'FontAwesome5',
      'backButton',
      true,
      ['adMobBanner'],
      ['adMobInterstitial'],
    ],
    [
      DASHBOARD_ROUTE,
      'dashboard',
      'Purrbox',
      0xf00a,
      'FontAwesome5_Solid',
      'none',
      true,
      ['adMobBanner'],
      [],
    ],
    [ABOUT_ROUTE, 'about', 'About', 0xf129, 'FontAwesome5_Solid', 'null', false, [], []],
  ])(
    'lists %s in its place with its settings',
    (route, kind, title, codePoint, family, mode, banner, banners, interstitials) => {
      const index = config.activities.findIndex((entry) => entry.activity.route === route);
      // The expected index comes from this list, so moving an activity fails here even if its own
      // settings are untouched.
      expect(index).toBe(
        [AUDIO_PLAYER_ROUTE, CUSTOM_PAGE_ROUTE, DASHBOARD_ROUTE, ABOUT_ROUTE].indexOf(route),
      );
      const activity = config.activities[index]!.activity;
      expect(activity).toMatchObject({ kind, title, navigationMode: mode, bannerSlotEnabled: banner });
      expect(activity.icon).toMatchObject({ codePoint, fontFamily: family, matchTextDirection: false });
      expect(activity.bannerPlacements).toEqual(banners);
      expect(activity.interstitialPlacements).toEqual(interstitials);
      // Every activity carries the same single action, including the about screen, whose action
      // points to its own route.
      expect(
        activity.appBarActions.map((action) => [action.label, action.route, action.iconButton.codePoint]),
      ).toEqual([['About', '/about', 0xe7da]]);
    },
  );

  it('gives themes and backgrounds as listed, the about screen taking the app theme', () => {
    expect(audio.backgroundImage).toBe(`${AUDIO_FOLDER}/file_1618656854813.jpg`);
    expect(dashboard.backgroundImage).toBe('downloaded_assets/file_1618656810498.jpg');
    expect(byKind('about').activity.theme).toBeUndefined();
    expect(dashboard.theme?.appBarTheme?.backgroundColour).toBe(0xff283a34);
    expect(audio.theme?.appBarTheme).toBeUndefined();
    expect(byKind('customPage').activity).toMatchObject({
      htmlPath: 'downloaded_assets/custompage_1618513844_fc5ab21182/index.html',
    });
  });

  it('draws the grid from cardRefs, not from the order of activities', () => {
    // In the list of activities the audio player and the privacy page come first and the
    // dashboard, which owns both link cards, third. The grid still puts the link cards between the
    // two tiles, because it follows the references.
    const cards = dashboardCards(dashboard, config);
    expect(cards.map((card) => card.title)).toEqual(['Purrbox', 'More Apps', 'Rate Us', 'Privacy Policy']);
    expect(cards.map((card) => card.kind)).toEqual(['activityTile', 'linkCard', 'linkCard', 'activityTile']);
    // The top byte is the opacity: 0x00 is fully transparent and 0x03 is 3 out of 255, so only the
    // last card's box has any colour at all.
    expect(cards.map((card) => card.titleBoxColour)).toEqual([
      0x00f1f7f5, 0x00f1f7f5, 0x00f1f7f5, 0x03f1f7f5,
    ]);
  });

  it('gives every card the fixed card values, with a margin of 10 all round on the audio tile only', () => {
    const cards = dashboardCards(dashboard, config);
    for (const card of cards) {
      expect(card).toMatchObject({
        span: { columnCells: 2, rowCells: 2.0 },
        shape: { radius: 10, borderColour: 0xffffffff, borderWidth: 5 },
        cardColour: 0xffb5daea,
        subtitle: '',
        titleStyle: { fontFamily: 'Lato', fontSize: 20, fontWeight: 700, colour: 0x00000000 },
        subtitleStyle: { fontFamily: 'Lato', fontSize: 20, fontWeight: 700, colour: 0xff000000 },
      });
    }
    // Only the top margin differs: 10 on the first card, 5 on the other three.
    expect(cards.map((card) => card.margin)).toEqual([
      { left: 10, top: 10, right: 10, bottom: 10 },
      { left: 10, top: 5, right: 10, bottom: 10 },
      { left: 10, top: 5, right: 10, bottom: 10 },
      { left: 10, top: 5, right: 10, bottom: 10 },
    ]);
  });

  it('builds the store addresses of the link cards from the settings', () => {
    // Only the store host is replaced, so the paths and ids expected below must come from the
    // manifest itself.
    const other = buildAppConfig(readDeploymentSettings({ PURRBOX_STORE_WEB_HOST: 'store.test' }));
    const otherDashboard = other.activities.find((entry) => entry.activity.kind === 'dashboard')!
      .activity as DashboardActivity;
    const cards = dashboardCards(otherDashboard, other);
    // Returning an empty list for a tile drops it, and the check on the kind lets the compiler
    // accept the url field. The space in the publisher's name becomes a plus sign in the query.
    const urls = cards.flatMap((card) => (card.kind === 'linkCard' ? [card.url] : []));
    expect(urls).toEqual([
      'https://store.test/store/apps/developer?id=Ferntide+Apps',
      'https://store.test/store/apps/details?id=com.ferntideapps.purrbox.music',
    ]);
  });

  it('has the drawer rows in order', () => {
    expect(config.drawer.headerTitle).toBe('Header Title');
    expect(config.drawer.headerSubtitle).toBe('');
    // Each row is reduced to one word that identifies it: the route of an activity, the text of a
    // heading, or the kind for a divider.
    expect(
      config.drawer.entries.map((row) =>
        row.kind === 'activity' ? row.activity.route : row.kind === 'heading' ? row.text : row.kind,
      ),
    ).toEqual([DASHBOARD_ROUTE, 'divider', 'List View', AUDIO_PLAYER_ROUTE, CUSTOM_PAGE_ROUTE]);
  });

  it('is frozen and compares by value', () => {
    expect(Object.isFrozen(config)).toBe(true);
    expect(Object.isFrozen(audio.playlist.tracks[0]!.info)).toBe(true);
    // The cast gets past the read-only type, so that the call reaches the frozen array and fails
    // at run time.
    expect(() => (config.activities as unknown[]).push({})).toThrow(TypeError);
    const again = buildAppConfig(readDeploymentSettings({}));
    // Two builds give separate objects with equal contents. The changed banner unit then shows
    // that the comparison also notices a difference deep inside.
    expect(again).not.toBe(config);
    expect(again).toEqual(config);
    expect(buildAppConfig(readDeploymentSettings({ PURRBOX_BANNER_UNIT_ID: 'other' }))).not.toEqual(config);
  });
});

describe('the Purrbox playlist', () => {
  const tracks = audio.playlist.tracks;

  it('has 51 asset tracks by "Purrbox" in five counting-down groups, one kind of sound each', () => {
    // The groups add up to 6 + 11 + 12 + 13 + 9 = 51.
    expect(tracks).toHaveLength(51);
    const titles = tracks.map((track) => track.info.title);
    const group = (name: string, numbers: number[]) => numbers.map((n) => `${name} ${n}`);
    // Counts down to 1: down(6) gives 6, 5, 4, 3, 2, 1.
    const down = (from: number) => Array.from({ length: from }, (_, i) => from - i);
    // The funny group is written out because it is no plain countdown: it has 4 twice and no 5,
    // yet still 13 tracks. Titles are therefore not unique and cannot serve as keys.
    expect(titles).toEqual([
      ...group('Phurring', down(6)),
      ...group('Meow', down(11)),
      ...group('Kitten', down(12)),
      ...group('Funny Cat', [13, 12, 11, 10, 9, 8, 7, 6, 4, 4, 3, 2, 1]),
      ...group('Angry Cat', down(9)),
    ]);
    const kind = (name: string, count: number) => Array<string>(count).fill(name);
    expect(tracks.map((track) => track.category)).toEqual([
      ...kind('Purring', 6),
      ...kind('Meowing', 11),
      ...kind('Kittens', 12),
      ...kind('Funny', 13),
      ...kind('Angry', 9),
    ]);
    for (const track of tracks) {
      expect(track.sourceType).toBe('assets');
      expect(track.info.artist).toBe('Purrbox');
      expect(track.info.sourcePath).toBeUndefined();
      expect(track.info.cover).toBeUndefined();
    }
  });

  // Positions count from 0. The rows include the first and last track, both ends of the second
  // group (6 and 16), and the two tracks that share a title (37 and 38), which only their files
  // tell apart.
  it.each([
    [0, 'Phurring 6', 1618756336567],
    [6, 'Meow 11', 1618756336074],
    [16, 'Meow 1', 1618756335313],
    [37, 'Funny Cat 4', 1618756333799],
    [38, 'Funny Cat 4', 1618756333758],
    [50, 'Angry Cat 1', 1618756332632],
  ])('puts position %i, "%s", at its file', (position, title, stamp) => {
    expect(tracks[position]!.info.title).toBe(title);
    expect(tracks[position]!.path).toBe(`${AUDIO_FOLDER}/file_${stamp}.mp3`);
  });

  it('names every file by a 13-digit stamp that decreases strictly along the playlist', () => {
    const stamps = tracks.map((track) => {
      const match = /^downloaded_assets\/audioplayer_1618497930_7223925eef\/file_(\d{13})\.mp3$/.exec(
        track.path,
      );
      // The path is passed as the message, so a failure names the track.
      expect(match, track.path).not.toBeNull();
      return Number(match![1]);
    });
    // Dropping the first stamp shifts the rest by one, so stamps[i] is the stamp just before the
    // one being compared. The comparison is strict, so two tracks cannot share a file.
    stamps.slice(1).forEach((stamp, i) => expect(stamp).toBeLessThan(stamps[i]!));
  });

  it('keeps the keyword list with its quirks', () => {
    const tags = audio.tags;
    // Two general words plus three for each of the 51 tracks: 2 + 51 * 3 = 155.
    expect(tags).toHaveLength(155);
    expect(tags.slice(0, 6)).toEqual([
      'audio',
      'player',
      'phurring 6',
      'Phurring 6',
      'Purrbox',
      'phurring 5',
    ]);
    expect(tags.slice(-3)).toEqual(['angry 1', 'Angry Cat 1', 'Purrbox']);
    // Skips the two general words, then three per track: position 15 is at index 47. The keywords
    // there have two spaces before the number, and at position 37 the keyword says 5 while the
    // title says 4, so a keyword cannot be derived from its title.
    const keywordOf = (position: number) => tags[2 + position * 3];
    expect(keywordOf(15)).toBe('meow  2');
    expect(keywordOf(16)).toBe('meow  1');
    expect(keywordOf(37)).toBe('funny 5');
    expect(keywordOf(38)).toBe('funny 4');
    // Each track carries its own three, which the track search reads.
    expect(tracks.flatMap((track) => track.tags ?? [])).toEqual(tags.slice(2));
  });
});
