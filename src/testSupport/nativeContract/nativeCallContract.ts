/**
 * What each native plugin's Java or Kotlin reads from a call, as read in its source: the fields it
 * reads without a null check (or with a default that silently keeps a stale value), and the JSON
 * type each must have. A call outside this table may end the app: Capacitor rethrows an exception
 * on its plugin thread.
 */

/** A JSON type as a native plugin writes it into an answer. */
export type JsonType = 'string' | 'number' | 'boolean' | 'object' | 'array';

/** Checks one field's JSON value; answers what is wrong with it, or undefined. */
export type FieldRule = (value: unknown) => string | undefined;

export interface ContractRow {
  /** The plugin's native name (`@CapacitorPlugin(name = ...)`). */
  readonly plugin: string;
  readonly method: string;
  /** How the native method answers: once ("promise") or again and again ("callback"). */
  readonly rtype: 'promise' | 'callback';
  /** Fields that must be there, with their rule. */
  readonly required?: Readonly<Record<string, FieldRule>>;
  /** Fields that may be left out, but if there, must follow their rule. */
  readonly optional?: Readonly<Record<string, FieldRule>>;
  /** Where the native side reads them, and what happens otherwise. */
  readonly reads: string;
  /** Exactly the fields the native side puts in its answer, where a double must answer the same. */
  readonly answers?: Readonly<Record<string, JsonType>>;
}

export interface NativeCall {
  readonly plugin: string;
  readonly method: string;
  /** The call's options as the bridge hands them to Java (JSON). */
  readonly options: unknown;
}

const text: FieldRule = (value) => (typeof value === 'string' ? undefined : 'must be a text');
const flag: FieldRule = (value) => (typeof value === 'boolean' ? undefined : 'must be true or false');
const finite: FieldRule = (value) =>
  typeof value === 'number' && Number.isFinite(value) ? undefined : 'must be a finite number';
/** Java's `getInt` takes only JSON integers within an int; anything else gives its default or null. */
const int: FieldRule = (value) =>
  Number.isInteger(value) && Math.abs(value as number) < 2 ** 31 ? undefined : 'must be an integer';
const oneOf =
  (...choices: string[]): FieldRule =>
  (value) =>
    typeof value === 'string' && choices.includes(value) ? undefined : `must be one of ${choices.join(', ')}`;
const nonEmpty: FieldRule = (value) => text(value) ?? (value === '' ? 'must not be empty' : undefined);
const httpsAddress: FieldRule = (value) =>
  text(value) ??
  (URL.canParse(value as string) && (value as string).startsWith('https://')
    ? undefined
    : 'must be a whole https address');
const count: FieldRule = (value) =>
  int(value) ?? ((value as number) < 0 ? 'must not be negative' : undefined);
const positiveInt: FieldRule = (value) =>
  int(value) ?? ((value as number) <= 0 ? 'must be more than 0' : undefined);
const list: FieldRule = (value) => (Array.isArray(value) ? undefined : 'must be a list');
const textList: FieldRule = (value) =>
  Array.isArray(value) && value.every((item) => typeof item === 'string')
    ? undefined
    : 'must be a list of texts';

/** android.util.Base64.DEFAULT: the standard alphabet; anything else throws. */
const BASE64 = /^(?:[A-Za-z0-9+/]{4})*(?:[A-Za-z0-9+/]{2}==|[A-Za-z0-9+/]{3}=)?$/;
/**
 * The media-session plugin loads the first picture's `src`: "" clears the cover, a `data:` address
 * is decoded in place (bad base64 throws, uncaught), `blob:` is ignored, and `http…` is fetched on
 * the plugin thread (the app's own https://localhost is the web view's, not reachable from Java).
 * Each entry is cast to a JSON object (a ClassCastException otherwise).
 */
const artworkList: FieldRule = (value) => {
  if (!Array.isArray(value)) return 'must be a list';
  for (const item of value) {
    if (item === null || typeof item !== 'object' || Array.isArray(item)) return 'must hold objects';
    const src = (item as { src?: unknown }).src;
    if (src === '') continue;
    if (typeof src !== 'string') return 'must give each picture a text "src"';
    const match = /^data:image\/(?:jpeg|png|webp|gif);base64,(.*)$/s.exec(src);
    if (!match?.[1] || !BASE64.test(match[1])) return 'must give each picture a data: image in base64, or ""';
  }
  return undefined;
};

const MEDIA_ACTIONS = [
  'play',
  'pause',
  'seekbackward',
  'seekforward',
  'previoustrack',
  'nexttrack',
  'seekto',
  'stop',
];
const BANNER_SIZES = [
  'BANNER',
  'FULL_BANNER',
  'LARGE_BANNER',
  'MEDIUM_RECTANGLE',
  'LEADERBOARD',
  'ADAPTIVE_BANNER',
];
const RINGTONE_READS =
  'RingtonePlugin.set: getString("path") (a file of the cache folder) and getString("title") (the stored name), rejected when missing';

const listener = (plugin: string): ContractRow[] => [
  {
    plugin,
    method: 'addListener',
    rtype: 'callback',
    required: { eventName: nonEmpty },
    reads: 'Plugin.addListener: getString("eventName") keys the listener map',
  },
  {
    plugin,
    method: 'removeListener',
    rtype: 'callback',
    required: { eventName: nonEmpty, callbackId: text },
    reads: 'Plugin.removeListener: getString("eventName"), getString("callbackId")',
  },
];

export const NATIVE_CALL_CONTRACT: readonly ContractRow[] = [
  {
    plugin: 'MediaSession',
    method: 'setMetadata',
    rtype: 'promise',
    required: { title: text, artist: text, album: text, artwork: artworkList },
    reads:
      'MediaSessionPlugin.setMetadata: getString(title|artist|album, last value), so a missing one keeps the last track\'s; getArray("artwork").toList() cast to JSONObject, optString("src") to urlToBitmap',
  },
  {
    plugin: 'MediaSession',
    method: 'setPlaybackState',
    rtype: 'promise',
    required: { playbackState: oneOf('none', 'paused', 'playing') },
    reads:
      'MediaSessionPlugin.setPlaybackState: getString("playbackState", last value) starts or stops the service',
  },
  {
    plugin: 'MediaSession',
    method: 'setPositionState',
    rtype: 'promise',
    required: { duration: finite, position: finite, playbackRate: finite },
    reads: 'MediaSessionPlugin.setPositionState: getDouble/getFloat with the last value as default',
  },
  {
    plugin: 'MediaSession',
    method: 'setActionHandler',
    rtype: 'callback',
    required: { action: oneOf(...MEDIA_ACTIONS) },
    reads: 'MediaSessionPlugin.setActionHandler: getString("action") keys the kept call',
  },
  ...listener('App'),
  { plugin: 'App', method: 'getInfo', rtype: 'promise', reads: 'AppPlugin.getInfo: reads nothing' },
  { plugin: 'App', method: 'minimizeApp', rtype: 'promise', reads: 'AppPlugin.minimizeApp: reads nothing' },
  {
    plugin: 'App',
    method: 'toggleBackButtonHandler',
    rtype: 'promise',
    required: { enabled: flag },
    reads: 'AppPlugin.toggleBackButtonHandler: getBoolean("enabled") unboxed into setEnabled (null throws)',
  },
  { plugin: 'Device', method: 'getInfo', rtype: 'promise', reads: 'DevicePlugin.getInfo: reads nothing' },
  {
    plugin: 'Preferences',
    method: 'get',
    rtype: 'promise',
    required: { key: text },
    reads: 'PreferencesPlugin.get: getString("key"), rejected when null',
  },
  {
    plugin: 'Preferences',
    method: 'set',
    rtype: 'promise',
    required: { key: text, value: text },
    reads: 'PreferencesPlugin.set: getString("value") stored as is; null removes the key',
  },
  { plugin: 'Preferences', method: 'keys', rtype: 'promise', reads: 'PreferencesPlugin.keys: reads nothing' },
  {
    plugin: 'Preferences',
    method: 'remove',
    rtype: 'promise',
    required: { key: text },
    reads: 'PreferencesPlugin.remove: getString("key"), rejected when null',
  },
  {
    plugin: 'AppLauncher',
    method: 'canOpenUrl',
    rtype: 'promise',
    required: { url: nonEmpty },
    reads: 'AppLauncherPlugin.canOpenUrl: getString("url") to Uri.parse',
  },
  {
    plugin: 'AppLauncher',
    method: 'openUrl',
    rtype: 'promise',
    required: { url: nonEmpty },
    reads: 'AppLauncherPlugin.openUrl: getString("url") to Uri.parse; answers "completed"',
  },
  {
    plugin: 'Filesystem',
    method: 'writeFile',
    rtype: 'promise',
    required: { path: nonEmpty, data: text },
    optional: {
      directory: oneOf('CACHE', 'DATA', 'DOCUMENTS', 'LIBRARY', 'EXTERNAL', 'EXTERNAL_STORAGE'),
      recursive: flag,
    },
    reads:
      'FilesystemMethodOptions.getWriteFileOptions: getString("path"), getString("data"); invalid input rejected',
  },
  ...listener('AdMob'),
  {
    plugin: 'AdMob',
    method: 'initialize',
    rtype: 'promise',
    optional: {
      initializeForTesting: flag,
      testingDevices: textList,
      tagForChildDirectedTreatment: flag,
      tagForUnderAgeOfConsent: flag,
      maxAdContentRating: oneOf('General', 'ParentalGuidance', 'Teen', 'MatureAudience'),
    },
    reads: 'AdMob.setRequestConfiguration: each read with a default or a null check',
  },
  {
    plugin: 'AdMob',
    method: 'prepareInterstitial',
    rtype: 'promise',
    required: { adId: nonEmpty },
    optional: { npa: flag, isTesting: flag },
    reads: 'AdOptions: getString("adId", the network\'s test unit), so a missing id asks for test ads',
  },
  {
    plugin: 'AdMob',
    method: 'showInterstitial',
    rtype: 'promise',
    optional: { adId: nonEmpty },
    reads: 'AdInterstitialExecutor.showInterstitial: getString("adId") or the last prepared',
  },
  {
    plugin: 'AdMob',
    method: 'showBanner',
    rtype: 'promise',
    required: {
      adId: nonEmpty,
      adSize: oneOf(...BANNER_SIZES),
      position: oneOf('TOP_CENTER', 'CENTER', 'BOTTOM_CENTER'),
      margin: int,
    },
    optional: { npa: flag, isTesting: flag },
    reads: 'AdOptions: getString("adId", test unit), adSize by BannerAdSizeEnum.valueOf, getInt("margin", 0)',
  },
  {
    plugin: 'AdMob',
    method: 'hideBanner',
    rtype: 'promise',
    reads: 'BannerExecutor.hideBanner: reads nothing',
  },
  {
    plugin: 'AdMob',
    method: 'resumeBanner',
    rtype: 'promise',
    reads: 'BannerExecutor.resumeBanner: reads nothing',
  },
  {
    plugin: 'AdMob',
    method: 'removeBanner',
    rtype: 'promise',
    reads: 'BannerExecutor.removeBanner: reads nothing',
  },
  {
    plugin: 'AdMob',
    method: 'requestConsentInfo',
    rtype: 'promise',
    optional: { debugGeography: int, testDeviceIdentifiers: textList, tagForUnderAgeOfConsent: flag },
    reads:
      'AdConsentExecutor.requestConsentInfo: each read only when present, unboxed (a wrong type is rejected)',
    answers: {
      status: 'string',
      isConsentFormAvailable: 'boolean',
      canRequestAds: 'boolean',
      privacyOptionsRequirementStatus: 'string',
    },
  },
  {
    plugin: 'AdMob',
    method: 'showConsentForm',
    rtype: 'promise',
    reads: 'AdConsentExecutor.showConsentForm: reads nothing',
    answers: { status: 'string', canRequestAds: 'boolean', privacyOptionsRequirementStatus: 'string' },
  },
  {
    plugin: 'AdMob',
    method: 'showPrivacyOptionsForm',
    rtype: 'promise',
    reads: 'AdConsentExecutor.showPrivacyOptionsForm: reads nothing',
    answers: {},
  },
  { plugin: 'AppReview', method: 'requestReview', rtype: 'promise', reads: 'AppReviewPlugin: reads nothing' },
  {
    plugin: 'AppReview',
    method: 'openAppStore',
    rtype: 'promise',
    optional: { appId: text },
    reads: "AppReview.openAppStore: reads nothing on Android (the app's own package)",
  },
  {
    plugin: 'HttpReader',
    method: 'get',
    rtype: 'promise',
    required: { url: httpsAddress, maxBytes: count, timeoutMs: positiveInt },
    reads:
      'HttpReaderPlugin.get: getString("url") must start "https://", getInt("maxBytes") and getInt("timeoutMs") (JSON integers), rejected otherwise',
    answers: { status: 'number', contentType: 'string', body: 'string' },
  },
  {
    plugin: 'flurry',
    method: 'userId',
    rtype: 'promise',
    required: { userId: text },
    reads: 'FlurryPlugin.userId: getString("userId"), rejected when null',
  },
  ...(['setRingtone', 'setNotification', 'setAlarm'] as const).map((method): ContractRow => ({
    plugin: 'ringtone',
    method,
    rtype: 'promise',
    required: { path: nonEmpty, title: text },
    reads: RINGTONE_READS,
    answers: { value: 'string' },
  })),
  {
    plugin: 'Share',
    method: 'share',
    rtype: 'promise',
    required: { files: list },
    optional: { title: text, dialogTitle: text, text: text, url: text },
    reads:
      'SharePlugin.share: getString("title", ""), getString("dialogTitle", "Share"); with no text or url a call without files is rejected, each file entry cast to a text that must be a file: address its file provider serves',
    answers: { activityType: 'string' },
  },
];

const rowOf = (call: NativeCall) =>
  NATIVE_CALL_CONTRACT.find((row) => row.plugin === call.plugin && row.method === call.method);

/** The table's row for a method; a method outside the table is a fault of the caller. */
export function contractRow(plugin: string, method: string): ContractRow {
  const row = rowOf({ plugin, method, options: {} });
  if (!row) throw new Error(`No contract row for ${plugin}.${method}`);
  return row;
}

const typeOf = (value: unknown): JsonType | 'null' =>
  value === null || value === undefined
    ? 'null'
    : Array.isArray(value)
      ? 'array'
      : (typeof value as JsonType);

/** The JSON types of an answer's fields, to hold against the row's. */
export function answerShape(answer: Readonly<Record<string, unknown>> | undefined): Record<string, string> {
  return Object.fromEntries(Object.entries(answer ?? {}).map(([field, value]) => [field, typeOf(value)]));
}

/** What is wrong with a call by the table: empty when the native side takes it as it is. */
export function contractProblems(call: NativeCall): string[] {
  const name = `${call.plugin}.${call.method}`;
  const row = rowOf(call);
  if (!row) return [`${name} is no call the table knows`];
  const options = call.options ?? {};
  if (typeof options !== 'object' || Array.isArray(options)) return [`${name}: options must be an object`];
  const fields = options as Record<string, unknown>;
  const problems: string[] = [];
  for (const [field, rule] of Object.entries(row.required ?? {})) {
    if (!(field in fields) || fields[field] === null) problems.push(`${name}: "${field}" is missing`);
    else {
      const problem = rule(fields[field]);
      if (problem) problems.push(`${name}: "${field}" ${problem}`);
    }
  }
  for (const [field, rule] of Object.entries(row.optional ?? {})) {
    if (!(field in fields)) continue;
    const problem = rule(fields[field]);
    if (problem) problems.push(`${name}: "${field}" ${problem}`);
  }
  return problems;
}

/** The plugin headers the Android bridge injects, for the methods of the table. */
export function pluginHeaders(): { name: string; methods: { name: string; rtype: string }[] }[] {
  const plugins = new Map<string, { name: string; rtype: string }[]>();
  for (const row of NATIVE_CALL_CONTRACT) {
    const methods = plugins.get(row.plugin) ?? [];
    methods.push({ name: row.method, rtype: row.rtype });
    plugins.set(row.plugin, methods);
  }
  return [...plugins].map(([name, methods]) => ({ name, methods }));
}
