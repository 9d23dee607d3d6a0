import type { Colour } from '../lib';
import type { AppTheme, TextStyle, ThemeConfig } from './theme';
import type { Playlist } from './playlistRecords';

/** "/" + kind word + "_" + Unix seconds + "_" + 10 hex digits, or "/about". */
export type RouteName = string;
/** A dashboard route (for an activity's own tile) or a link-card id. */
export type PlacementKey = string;

export interface IconRef {
  readonly codePoint: number;
  readonly fontFamily: 'FontAwesome5_Solid' | 'FontAwesome5';
  readonly fontPackage: string;
  readonly matchTextDirection: boolean;
}

/** One app-bar action in its two forms: an icon button and an overflow-menu entry. */
export interface AppBarAction {
  readonly label: string;
  readonly iconButton: {
    /** Code point of the toolkit's standard icon font. */
    readonly codePoint: number;
    readonly size: number;
    readonly padding: number;
    readonly cursor: 'click';
  };
  readonly menuEntry: { readonly text: string; readonly height: number; readonly enabled: boolean };
  /** The route both forms push, directly and not through the coordinator. */
  readonly route: RouteName;
}

export type NavigationMode = 'drawer' | 'backButton' | 'none' | (string & {});

export type ActivityKind = 'dashboard' | 'audioPlayer' | 'customPage' | 'about';

interface ActivityBase {
  readonly kind: ActivityKind;
  readonly route: RouteName;
  readonly icon: IconRef;
  readonly title: string;
  /** Not read by this system: "" or the literal text "null". */
  readonly description: string;
  /** Search keywords; not read by this system. */
  readonly tags: readonly string[];
  readonly navigationMode: NavigationMode;
  readonly appBarActions: readonly AppBarAction[];
  /** Absent: the app theme. */
  readonly theme?: AppTheme;
  readonly backgroundImage?: string;
  readonly bannerSlotEnabled: boolean;
  readonly bannerPlacements: readonly string[];
  readonly interstitialPlacements: readonly string[];
  readonly requiredPermissions: readonly string[];
}

export interface DashboardActivity extends ActivityBase {
  readonly kind: 'dashboard';
  readonly appBarHeight: number;
  /** The order of the dashboard grid. */
  readonly cardRefs: readonly ItemRef[];
  readonly columnCount: number;
}

export interface AudioPlayerActivity extends ActivityBase {
  readonly kind: 'audioPlayer';
  readonly playlist: Playlist;
  readonly allowSetAsNotification: boolean;
  readonly allowSetAsAlarm: boolean;
}

export interface CustomPageActivity extends ActivityBase {
  readonly kind: 'customPage';
  readonly htmlPath: string;
}

export interface AboutActivity extends ActivityBase {
  readonly kind: 'about';
  readonly publisherName: string;
  readonly publisherPage: string;
  readonly aboutText: string;
}

export type ActivityConfig = DashboardActivity | AudioPlayerActivity | CustomPageActivity | AboutActivity;

export interface ItemRef {
  /** Route of the activity whose entry holds the card. */
  readonly ownerRoute: RouteName;
  /** Key of the card in that entry's `cards`. */
  readonly placementKey: PlacementKey;
}

export interface EdgeInsets {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

interface CardBase {
  readonly span: { readonly columnCells: number; readonly rowCells: number };
  readonly margin: EdgeInsets;
  readonly shape: { readonly radius: number; readonly borderColour: Colour; readonly borderWidth: number };
  readonly cardColour: Colour;
  readonly image: string;
  readonly title: string;
  readonly subtitle: string;
  readonly titleStyle?: TextStyle;
  readonly subtitleStyle?: TextStyle;
  readonly titleBoxColour: Colour;
}

/** A dashboard card that opens an activity (through the coordinator). */
export interface ActivityTile extends CardBase {
  readonly kind: 'activityTile';
  readonly target: ActivityConfig;
}

/** A dashboard card that opens a web address outside the app. */
export interface LinkCard extends CardBase {
  readonly kind: 'linkCard';
  readonly url: string;
}

export type DashboardCard = ActivityTile | LinkCard;

/** An activity with the cards it contributes to dashboards. */
export interface ActivityEntry {
  readonly activity: ActivityConfig;
  /** Keyed by placement key, in insertion order. */
  readonly cards: Readonly<Record<PlacementKey, DashboardCard>>;
}

export type DrawerRow =
  | { readonly kind: 'activity'; readonly activity: ActivityConfig }
  | { readonly kind: 'divider'; readonly height: number; readonly thickness: number; readonly indent: number }
  | { readonly kind: 'heading'; readonly text: string };

export interface DrawerConfig {
  readonly entries: readonly DrawerRow[];
  readonly headerTitle: string;
  readonly headerSubtitle: string;
}

/** The ads manager keeps each unit's runtime state beside the record, never inside it. */
export interface InterstitialAdUnit {
  readonly unitId: string;
}

export interface BannerAdUnit {
  readonly unitId: string;
}

export interface BackendConfig {
  /** Only the host name is used. */
  readonly baseUrl: string;
  readonly appKey: string;
  /** Signs event requests; never logged or shown. */
  readonly signingSecret: string;
  readonly enabled: boolean;
}

export interface RateAppConfig {
  readonly enabled: boolean;
  readonly minDays: number;
  readonly minLaunches: number;
  readonly storeId: string;
  readonly message: string;
}

export interface ErrorReportingConfig {
  readonly reportingUserId: string;
  /** Empty: error reporting is off. */
  readonly dsn: string;
}

/** An extra service adapter, initialised once at start-up. */
export interface ServiceAdapter {
  readonly name: string;
  initialise(): void | Promise<void>;
}

export interface AppConfig {
  readonly title: string;
  readonly version: string;
  readonly versionCode: number;
  readonly appId: string;
  readonly builderVersion: string;
  readonly activities: readonly ActivityEntry[];
  readonly theme: AppTheme;
  readonly drawer: DrawerConfig;
  readonly interstitialAdUnits: readonly InterstitialAdUnit[];
  readonly bannerAdUnits: readonly BannerAdUnit[];
  readonly serviceAdapters: readonly ServiceAdapter[];
  readonly interstitialDelayMs: number;
  readonly initialRoute: RouteName;
  readonly backend: BackendConfig;
  readonly analyticsUserId?: string;
  readonly rateApp: RateAppConfig;
  readonly errorReporting: ErrorReportingConfig;
}

export type { ThemeConfig };
