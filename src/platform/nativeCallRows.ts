/** A JSON type as a native plugin reads it from a call or writes it into an answer. */
export type JsonType = 'string' | 'number' | 'boolean' | 'object' | 'array';

/**
 * One native method the app calls, as read in the plugin's own Java: the arguments it needs (read
 * without a null check, or rejected without them) and the answer it builds.
 */
export interface NativeCallRow {
  readonly plugin: string;
  readonly method: string;
  readonly needs: Readonly<Record<string, JsonType>>;
  /** Exactly the fields the native side puts in its answer; none for a plain resolve. */
  readonly answers: Readonly<Record<string, JsonType>>;
  /** Where the row was read. */
  readonly source: string;
}

const ringtoneRow = (method: string): NativeCallRow => ({
  plugin: 'ringtone',
  method,
  needs: { path: 'string', title: 'string' },
  answers: { value: 'string' },
  source: 'android/app/src/main/java/com/ferntideapps/purrbox/music/RingtonePlugin.java',
});

const CONSENT_SOURCE =
  '@capacitor-community/admob android/src/main/java/com/getcapacitor/community/admob/consent/AdConsentExecutor.java';

/** The app's own ringtone plugin, the ad plugin's consent calls and the share plugin's sheet. */
export const NATIVE_CALL_ROWS: readonly NativeCallRow[] = [
  ringtoneRow('setRingtone'),
  ringtoneRow('setNotification'),
  ringtoneRow('setAlarm'),
  {
    plugin: 'AdMob',
    method: 'requestConsentInfo',
    // Its options are read only when present (getData().has(...)).
    needs: {},
    answers: {
      status: 'string',
      isConsentFormAvailable: 'boolean',
      canRequestAds: 'boolean',
      privacyOptionsRequirementStatus: 'string',
    },
    source: CONSENT_SOURCE,
  },
  {
    plugin: 'AdMob',
    method: 'showConsentForm',
    needs: {},
    answers: { status: 'string', canRequestAds: 'boolean', privacyOptionsRequirementStatus: 'string' },
    source: CONSENT_SOURCE,
  },
  { plugin: 'AdMob', method: 'showPrivacyOptionsForm', needs: {}, answers: {}, source: CONSENT_SOURCE },
  {
    plugin: 'Share',
    method: 'share',
    // "title" and "dialogTitle" have defaults; with no "text" or "url" it rejects a call without files,
    // and casts each entry to a text, which must be a file: address its file provider serves.
    needs: { files: 'array' },
    answers: { activityType: 'string' },
    source: '@capacitor/share android/src/main/java/com/capacitorjs/plugins/share/SharePlugin.java',
  },
];

export function nativeCallRow(plugin: string, method: string): NativeCallRow {
  const row = NATIVE_CALL_ROWS.find((entry) => entry.plugin === plugin && entry.method === method);
  if (!row) throw new Error(`No contract row for ${plugin}.${method}`);
  return row;
}

const typeOf = (value: unknown): JsonType | 'null' =>
  value === null || value === undefined
    ? 'null'
    : Array.isArray(value)
      ? 'array'
      : (typeof value as JsonType);

/** What is wrong with a call's arguments for its row: every needed field, of its type. */
export function argumentFaults(row: NativeCallRow, args: Readonly<Record<string, unknown>>): string[] {
  return Object.entries(row.needs)
    .filter(([field, type]) => typeOf(args[field]) !== type)
    .map(([field, type]) => `${row.method}: "${field}" must be ${type}, not ${typeOf(args[field])}`);
}

/** The JSON types of an answer's fields, to hold against the row's. */
export function answerShape(answer: Readonly<Record<string, unknown>> | undefined): Record<string, string> {
  return Object.fromEntries(Object.entries(answer ?? {}).map(([field, value]) => [field, typeOf(value)]));
}
