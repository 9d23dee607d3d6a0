import type { JavaModel, JavaSide, PostedCall } from './JavaSide';

/** A row of the media store's audio table, as the ringtone plugin reads and writes it. */
export interface MediaRow {
  readonly id: number;
  /** RELATIVE_PATH: "Ringtones/", "Notifications/" or "Alarms/". */
  readonly folder: string;
  /** DISPLAY_NAME, made unique in its folder by the media store ("Meow 3 (1).mp3"). */
  readonly name: string;
  readonly title: string;
  /** OWNER_PACKAGE_NAME; null once the app that stored it was removed (Android 11 and newer). */
  owner: string | null;
  pending: boolean;
}

/** What the ringtone model shows a test, on `__purrboxAndroid.state.ringtone`. */
export interface RingtoneJavaState {
  /** Settings.System.canWrite for the app. */
  canWrite: boolean;
  /** READ_MEDIA_AUDIO: without it the app sees only the rows it owns. */
  canReadAudio: boolean;
  /** The system screen on top of the app while a call waits for the user. */
  screen: 'writeSettings' | 'readAudio' | null;
  readonly rows: MediaRow[];
  /** The phone's current default of each slot: a row id, or null for the system's own sound. */
  readonly defaults: Record<'ringtone' | 'notification' | 'alarm', number | null>;
  /** The files of the app's cache folder, by path. */
  readonly files: Set<string>;
  /** The next write of a sound into the media store fails (a full disk, a provider error). */
  failNextWrite: boolean;
  /** The user leaves the write-settings screen, the permission granted or not. */
  returnFromSettings(granted: boolean): void;
  /** The user answers the request to read shared audio. */
  answerReadRequest(granted: boolean): void;
  /** The app is removed and installed again: its rows lose their owner, its grants and files go. */
  reinstall(): void;
}

/** The app's own ringtone plugin (RingtonePlugin.java) over a media store and the system settings. */
export const ringtoneJava: JavaModel = (java: JavaSide) => {
  type Slot = 'ringtone' | 'notification' | 'alarm';
  type Row = {
    id: number;
    folder: string;
    name: string;
    title: string;
    owner: string | null;
    pending: boolean;
  };
  const PACKAGE = 'com.ferntideapps.purrbox.music';
  const CACHE = `/data/user/0/${PACKAGE}/cache/`;
  const NOT_GRANTED = ' was not granted  this permission: android.permission.WRITE_SETTINGS.';
  const SLOTS: Record<string, [Slot, string]> = {
    setRingtone: ['ringtone', 'Ringtones/'],
    setNotification: ['notification', 'Notifications/'],
    setAlarm: ['alarm', 'Alarms/'],
  };
  let nextId = 1;
  // Capacitor keeps the call whose activity or permission request is open (Plugin.startActivityForResult, permissionActivityResult).
  let saved: PostedCall | null = null;
  // RingtonePlugin.readAsked: the read request comes once a run.
  let readAsked = false;
  const state = {
    canWrite: false,
    canReadAudio: false,
    screen: null as 'writeSettings' | 'readAudio' | null,
    rows: [] as Row[],
    defaults: { ringtone: null, notification: null, alarm: null } as Record<Slot, number | null>,
    files: new Set<string>(),
    failNextWrite: false,
    returnFromSettings(granted: boolean) {
      const call = takeSaved('writeSettings');
      state.canWrite = granted;
      // RingtonePlugin.writeSettingsResult: the permission decides, not the screen's result code.
      if (granted) set(call);
      else {
        state.files.delete(String(call.options.path));
        java.reject(call, PACKAGE + NOT_GRANTED);
      }
    },
    answerReadRequest(granted: boolean) {
      const call = takeSaved('readAudio');
      state.canReadAudio = granted;
      // RingtonePlugin.readAudioResult: the call goes on either way.
      set(call);
    },
    reinstall() {
      for (const row of state.rows) if (row.owner === PACKAGE) row.owner = null;
      state.canWrite = false;
      state.canReadAudio = false;
      state.files.clear();
      readAsked = false;
    },
  };
  java.state.ringtone = state;

  const takeSaved = (screen: 'writeSettings' | 'readAudio') => {
    if (state.screen !== screen || !saved) throw new Error(`No ${screen} screen is open`);
    const call = saved;
    saved = null;
    state.screen = null;
    return call;
  };
  const wait = (call: PostedCall, screen: 'writeSettings' | 'readAudio') => {
    saved = call;
    state.screen = screen;
  };

  // The file plugin's cache folder, where the app writes the sound before calling the channel.
  const writeFile = java.answers['Filesystem.writeFile'];
  java.answers['Filesystem.writeFile'] = (call) => {
    if (call.options.directory === 'CACHE') state.files.add(CACHE + String(call.options.path));
    if (writeFile) writeFile(call);
    else java.resolve(call, { uri: `file://${CACHE}${String(call.options.path)}` });
  };

  // Without read access the media store lists only the caller's own rows.
  const visible = (row: Row) => row.owner === PACKAGE || state.canReadAudio;
  // MediaProvider appends " (n)" to a name the folder already holds, seen by the app or not.
  const uniqueName = (folder: string, name: string) => {
    const taken = new Set(state.rows.filter((row) => row.folder === folder).map((row) => row.name));
    const dot = name.lastIndexOf('.');
    const [base, extension] = dot > 0 ? [name.slice(0, dot), name.slice(dot)] : [name, ''];
    let unique = name;
    for (let n = 1; taken.has(unique); n++) unique = `${base} (${n})${extension}`;
    return unique;
  };
  const remove = (row: Row) => state.rows.splice(state.rows.indexOf(row), 1);

  // RingtonePlugin.set: arguments, the cache folder's file, then the permission.
  const set = (call: PostedCall) => {
    const { path, title } = call.options;
    if (typeof path !== 'string' || path === '' || typeof title !== 'string')
      return java.reject(call, 'The arguments "path" and "title" must be texts');
    if (!path.startsWith(CACHE) || !state.files.has(path))
      return java.reject(call, `Not a sound file of the app's temporary folder: ${path}`);
    // RingtonePlugin.askForWriteSettings: the screen opens for a result and the call stays saved.
    if (!state.canWrite) return wait(call, 'writeSettings');
    // RingtonePlugin.apply: the file goes unless the call waits again.
    let waiting = false;
    try {
      waiting = storeAndSet(call, SLOTS[call.methodName]!, path.slice(CACHE.length), title);
    } catch (error) {
      java.reject(call, (error as Error).message);
    } finally {
      if (!waiting) state.files.delete(path);
    }
  };

  // RingtonePlugin.storeAndSet: a new row, published, made the default, and only then the old rows go.
  const storeAndSet = (call: PostedCall, [slot, folder]: [Slot, string], name: string, title: string) => {
    const shown = title.trim() === '' ? name : title;
    // RingtonePlugin.rowsOf: by folder and title or name, pending ones included, whoever owns them.
    const earlier = state.rows.filter(
      (row) => visible(row) && row.folder === folder && (row.title === shown || row.name === name),
    );
    let chosen = earlier.find((row) => row.owner === null && !row.pending);
    let fresh: Row | undefined;
    if (!chosen) {
      // RingtonePlugin.insertPending.
      fresh = {
        id: nextId++,
        folder,
        name: uniqueName(folder, name),
        title: shown,
        owner: PACKAGE,
        pending: true,
      };
      state.rows.push(fresh);
      // RingtonePlugin.hidesNamesake and mayAskToRead: a renamed insert hides an earlier install's file.
      if (
        !readAsked &&
        !state.canReadAudio &&
        fresh.name !== name &&
        !earlier.some((row) => row.name === name)
      ) {
        remove(fresh);
        readAsked = true;
        wait(call, 'readAudio');
        return true;
      }
      // RingtonePlugin.write: a failure removes the new row only.
      if (state.failNextWrite) {
        state.failNextWrite = false;
        remove(fresh);
        throw new Error('The media store gave no place to write');
      }
      fresh.pending = false;
      chosen = fresh;
    }
    state.defaults[slot] = chosen.id;
    for (const row of earlier) if (row.owner === PACKAGE && row !== chosen) remove(row);
    java.resolve(call, { value: 'success' });
    return false;
  };

  for (const method of Object.keys(SLOTS)) java.answers[`ringtone.${method}`] = set;
};
