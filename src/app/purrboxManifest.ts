/*
 * Assembles the app's whole configuration from constants, the track rows and the deployment
 * settings. The four activities are built first, then the cards that point to them, and last the
 * surrounding record with drawer, ads, backend and rating prompt. Routes double as keys: the
 * dashboard finds a card by the route of the activity that owns it and a placement key. The
 * activity objects are shared by list, tiles and drawer, and the result is checked and then frozen
 * before it is returned.
 */
import {
  AudioSourceType,
  type Playlist,
  buildAppTheme,
  buildAudioTheme,
  buildCustomPageTheme,
  buildDashboardTheme,
  fontStyle,
  type ThemeConfig,
  checkManifest,
  type AboutActivity,
  type ActivityConfig,
  type ActivityEntry,
  type AppBarAction,
  type AppConfig,
  type AudioPlayerActivity,
  type CustomPageActivity,
  type DashboardActivity,
  type DashboardCard,
  type IconRef,
} from '../model';
import { BLACK, TRANSPARENT, WHITE, frozen } from '../lib';
import { buildTimeSettings, type DeploymentSettings } from './deploymentSettings';
import { PURRBOX_TRACK_ROWS } from './purrboxTracks';

/**
 * Apart from the about route, these also name things elsewhere: the dashboard's is the key of the
 * tiles placed on it, and the other two, without their slash, are asset folder names. Changing one
 * means moving its files too.
 */
export const DASHBOARD_ROUTE = '/dashboard_1618497042_d3140de27e';
export const AUDIO_PLAYER_ROUTE = '/audioplayer_1618497930_7223925eef';
export const CUSTOM_PAGE_ROUTE = '/custompage_1618513844_fc5ab21182';
export const ABOUT_ROUTE = '/about';
/**
 * Each id is both the key of a card under the dashboard and the name of the folder that holds its
 * picture.
 */
export const MORE_APPS_CARD_ID = 'linkcard_1618497946_7975994549';
export const RATE_US_CARD_ID = 'linkcard_1618500321_6aaaf3a390';

const APP_ID = 'com.ferntideapps.purrbox.music';
const PUBLISHER_NAME = 'Ferntide Apps';
/**
 * slice(1) drops the leading slash of the route, giving
 * downloaded_assets/audioplayer_1618497930_7223925eef.
 */
const AUDIO_FOLDER = `downloaded_assets/${AUDIO_PLAYER_ROUTE.slice(1)}`;

/**
 * Colours are written with opacity in the top byte, so 0xff means opaque. The app theme and three
 * screen themes are built from this one scheme.
 */
const PURRBOX_SCHEME: ThemeConfig = {
  primary: 0xfff78477,
  primaryVariant: 0xfff6522e,
  secondary: 0xff35be40,
  secondaryVariant: 0xff289431,
  surface: 0xff161f1d,
  background: 0xff233830,
  error: 0xffcf6679,
  onPrimary: BLACK,
  onSecondary: BLACK,
  onSurface: WHITE,
  onBackground: WHITE,
  onError: BLACK,
  brightness: 'dark',
};

const icon = (codePoint: number, fontFamily: IconRef['fontFamily']): IconRef => ({
  codePoint,
  fontFamily,
  fontPackage: '@fortawesome/fontawesome-free',
  matchTextDirection: false,
});

const ABOUT_ACTION: AppBarAction = {
  label: 'About',
  iconButton: { codePoint: 0xe7da, size: 24, padding: 8, cursor: 'click' },
  menuEntry: { text: 'About', height: 48, enabled: true },
  route: ABOUT_ROUTE,
};

/**
 * Spread first into every activity, so a field written after the spread replaces the one here. The
 * arrays are shared by the activities that do not replace them, so they must not be changed in
 * place.
 */
const common = {
  description: '',
  tags: [] as string[],
  appBarActions: [ABOUT_ACTION],
  bannerSlotEnabled: true,
  bannerPlacements: ['adMobBanner'],
  interstitialPlacements: [] as string[],
  requiredPermissions: [] as string[],
};

/**
 * The look shared by tiles and link cards. The caller adds the kind and the target or address, and
 * may override a field by writing it after the spread.
 */
const cardLook = (image: string, title: string, titleBoxColour: number) => ({
  span: { columnCells: 2, rowCells: 2.0 },
  margin: { left: 10, top: 5, right: 10, bottom: 10 },
  shape: { radius: 10, borderColour: WHITE, borderWidth: 5 },
  cardColour: 0xffb5daea,
  image,
  title,
  subtitle: '',
  // Titles are transparent: each card's picture carries its own label, the text keeps its place.
  titleStyle: fontStyle('Lato', { fontSize: 20, fontWeight: 700, colour: TRANSPARENT }),
  subtitleStyle: fontStyle('Lato', { fontSize: 20, fontWeight: 700, colour: BLACK }),
  titleBoxColour,
});

/**
 * The order of the rows is the order of the playlist. Each stamp becomes a file name in the audio
 * folder, while title and keyword are taken as they stand, even where their numbers disagree.
 */
function purrboxPlaylist(): Playlist {
  return {
    tracks: PURRBOX_TRACK_ROWS.map(([keyword, title, stamp, category]) => ({
      sourceType: AudioSourceType.assets,
      path: `${AUDIO_FOLDER}/file_${stamp}.mp3`,
      info: { title, artist: 'Purrbox' },
      tags: trackTags(keyword, title),
      category,
    })),
  };
}

/** A track's share of the activity's keyword list: its keyword, its title and the artist. */
function trackTags(keyword: string, title: string): string[] {
  return [keyword, title, 'Purrbox'];
}

/**
 * Uses the same three words per track as the playlist does, so that after the first two words this
 * list equals the tracks' own tags joined in order.
 */
function purrboxAudioTags(): string[] {
  return ['audio', 'player', ...PURRBOX_TRACK_ROWS.flatMap(([keyword, title]) => trackTags(keyword, title))];
}

/** The whole Purrbox manifest, checked for consistency. Every nested record is built once and shared. */
export function buildAppConfig(settings: DeploymentSettings = buildTimeSettings()): AppConfig {
  // Passed to each screen's theme builder below. The about screen gets no theme of its own and so
  // takes this one.
  const appTheme = buildAppTheme(PURRBOX_SCHEME);

  const audioPlayer: AudioPlayerActivity = {
    ...common,
    kind: 'audioPlayer',
    route: AUDIO_PLAYER_ROUTE,
    icon: icon(0xf001, 'FontAwesome5_Solid'),
    title: 'Purrbox',
    tags: purrboxAudioTags(),
    navigationMode: 'backButton',
    theme: buildAudioTheme(appTheme, PURRBOX_SCHEME),
    backgroundImage: `${AUDIO_FOLDER}/file_1618656854813.jpg`,
    interstitialPlacements: ['adMobInterstitial'],
    playlist: purrboxPlaylist(),
    allowSetAsNotification: true,
    allowSetAsAlarm: true,
  };

  // Keeps the empty tags and description of the shared part. Its page lies in the folder named
  // after the route.
  const customPage: CustomPageActivity = {
    ...common,
    kind: 'customPage',
    route: CUSTOM_PAGE_ROUTE,
    icon: icon(0xf1c9, 'FontAwesome5'),
    title: 'Privacy Policy',
    navigationMode: 'backButton',
    theme: buildCustomPageTheme(appTheme, PURRBOX_SCHEME),
    interstitialPlacements: ['adMobInterstitial'],
    htmlPath: `downloaded_assets/${CUSTOM_PAGE_ROUTE.slice(1)}/index.html`,
  };

  // The order of cardRefs is the order of the grid. Each pair must match an owner and a card key
  // in the activities list below, so a renamed key has to change in both places.
  const dashboard: DashboardActivity = {
    ...common,
    kind: 'dashboard',
    route: DASHBOARD_ROUTE,
    icon: icon(0xf00a, 'FontAwesome5_Solid'),
    title: 'Purrbox',
    description: 'null',
    navigationMode: 'none',
    theme: buildDashboardTheme(appTheme, PURRBOX_SCHEME),
    backgroundImage: 'downloaded_assets/file_1618656810498.jpg',
    appBarHeight: 56.0,
    columnCount: 2,
    cardRefs: [
      { ownerRoute: AUDIO_PLAYER_ROUTE, placementKey: DASHBOARD_ROUTE },
      { ownerRoute: DASHBOARD_ROUTE, placementKey: MORE_APPS_CARD_ID },
      { ownerRoute: DASHBOARD_ROUTE, placementKey: RATE_US_CARD_ID },
      { ownerRoute: CUSTOM_PAGE_ROUTE, placementKey: DASHBOARD_ROUTE },
    ],
  };

  // Turns off the banner slot and clears its placements, both of which the shared part would
  // otherwise switch on.
  const about: AboutActivity = {
    ...common,
    kind: 'about',
    route: ABOUT_ROUTE,
    icon: icon(0xf129, 'FontAwesome5_Solid'),
    title: 'About',
    description: 'null',
    navigationMode: 'null',
    bannerSlotEnabled: false,
    bannerPlacements: [],
    publisherName: PUBLISHER_NAME,
    publisherPage: settings.publisherPage,
    aboutText:
      "Thanks for your interest to know more about us. We're a small and mighty team passionate about " +
      'Android App Development. We build simple, elegant and focused apps. To know more about us just ' +
      `drop an mail. Email: ${settings.contactEmail}`,
  };

  // The card's title is taken from its target, and the target is the activity object itself, not
  // its route.
  const tile = (target: ActivityConfig, image: string, titleBoxColour: number): DashboardCard => ({
    kind: 'activityTile',
    ...cardLook(image, target.title, titleBoxColour),
    target,
  });
  // Encodes the id for use in a query: the publisher's name gives id=Ferntide+Apps.
  const storeUrl = (path: string, id: string): string =>
    `https://${settings.storeWebHost}${path}?${new URLSearchParams({ id }).toString()}`;

  const audioTile = tile(audioPlayer, `${AUDIO_FOLDER}/file_1618656866562.jpg`, 0x00f1f7f5);
  // The cards stand under the activity that owns them, keyed by placement. The audio tile's margin
  // is written after the spread, so its top margin of 10 replaces the usual 5.
  const activities: ActivityEntry[] = [
    {
      activity: audioPlayer,
      cards: { [DASHBOARD_ROUTE]: { ...audioTile, margin: { left: 10, top: 10, right: 10, bottom: 10 } } },
    },
    {
      activity: customPage,
      cards: {
        [DASHBOARD_ROUTE]: tile(
          customPage,
          `downloaded_assets/${CUSTOM_PAGE_ROUTE.slice(1)}/file_1618656912121.jpg`,
          0x03f1f7f5,
        ),
      },
    },
    {
      activity: dashboard,
      cards: {
        [MORE_APPS_CARD_ID]: {
          kind: 'linkCard',
          ...cardLook(
            `downloaded_assets/${MORE_APPS_CARD_ID}/file_1618656884783.jpg`,
            'More Apps',
            0x00f1f7f5,
          ),
          url: storeUrl('/store/apps/developer', PUBLISHER_NAME),
        },
        [RATE_US_CARD_ID]: {
          kind: 'linkCard',
          ...cardLook(`downloaded_assets/${RATE_US_CARD_ID}/file_1618656899920.jpg`, 'Rate Us', 0x00f1f7f5),
          url: storeUrl('/store/apps/details', APP_ID),
        },
      },
    },
    { activity: about, cards: {} },
  ];

  // The quotation marks are part of the title. The interstitial delay of 180000 ms is three
  // minutes. Ad units, backend values and the DSN come from the settings, while the rest is fixed
  // here.
  const config: AppConfig = {
    title: '"Purrbox HQ"',
    version: '1.4',
    versionCode: 1004,
    appId: APP_ID,
    builderVersion: '2.0.3',
    activities,
    theme: appTheme,
    drawer: {
      headerTitle: 'Header Title',
      headerSubtitle: '',
      entries: [
        { kind: 'activity', activity: dashboard },
        { kind: 'divider', height: 10.0, thickness: 1.0, indent: 15.0 },
        { kind: 'heading', text: 'List View' },
        { kind: 'activity', activity: audioPlayer },
        { kind: 'activity', activity: customPage },
      ],
    },
    interstitialAdUnits: [{ unitId: settings.interstitialUnitId }],
    bannerAdUnits: [{ unitId: settings.bannerUnitId }],
    serviceAdapters: [],
    interstitialDelayMs: 180000,
    initialRoute: DASHBOARD_ROUTE,
    backend: {
      baseUrl: settings.backendBaseUrl,
      appKey: settings.backendAppKey,
      signingSecret: settings.backendSigningSecret,
      enabled: true,
    },
    analyticsUserId: '123',
    rateApp: {
      enabled: true,
      minDays: 5,
      minLaunches: 5,
      storeId: APP_ID,
      message:
        "If you enjoy this app, would you mind taking a moment to rate it? It won't take more than a " +
        'minute. Thanks for your support!',
    },
    errorReporting: { reportingUserId: '5937', dsn: settings.errorReportingDsn },
  };
  // The check sees the finished record, once cards, references and drawer rows are all in place.
  checkManifest(config);
  // Nested records are frozen as well, down to a track's info, so code that shares this
  // configuration cannot alter it.
  return frozen(config);
}
