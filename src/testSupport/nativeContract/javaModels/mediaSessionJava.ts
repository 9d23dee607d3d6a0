import type { JavaModel, PostedCall } from './JavaSide';

/** A key of a headset, a Bluetooth device or the lock screen, as Android hands it to the app. */
export type MediaButton = 'play' | 'pause' | 'playpause' | 'next' | 'previous';

/** What the media-session plugin keeps, on `__purrboxAndroid.state.mediaSession`. */
export interface MediaSessionJavaState {
  /** The plugin's `playbackState` field: the last state the page sent. */
  readonly playbackState: string;
  /** Its MediaSessionService: not running, started (not yet in the foreground), or in the foreground. */
  readonly service: 'stopped' | 'started' | 'foreground';
  /** Whether the service holds a MediaSessionCompat that takes media buttons. */
  readonly session: boolean;
  /** How often the service was started for the foreground. */
  readonly starts: number;
  /** Presses a media button; says which page handler it reached, or what the service did without one. */
  mediaButton(key: MediaButton): string;
}

/**
 * The media-session plugin's Java (MediaSessionPlugin, MediaSessionService, MediaSessionCallback,
 * with the app's patch applied), as far as the page can see it: when the foreground service runs,
 * which handler a media button reaches, and the handlers it keeps.
 */
export const mediaSessionJava: JavaModel = (java) => {
  // The plugin's `service` field is set only once the binding connects.
  let connected = false;
  let binding = false;
  const state = {
    playbackState: 'none',
    service: 'stopped' as 'stopped' | 'started' | 'foreground',
    session: false,
    starts: 0,
    mediaButton: (key: string) => press(key),
  };
  java.state.mediaSession = state;

  // MediaSessionPlugin.isPlaybackActive: "paused" counts as active as much as "playing".
  const active = () => state.playbackState === 'playing' || state.playbackState === 'paused';
  // MediaSessionPlugin.hasActionHandler: a kept call for the action that is not dangling.
  const handlerFor = (action: string) =>
    java.kept.some(
      (call) =>
        call.pluginId === 'MediaSession' &&
        call.methodName === 'setActionHandler' &&
        call.options.action === action,
    );

  // MediaSessionPlugin.startMediaService: ContextCompat.startForegroundService, then bindService.
  const start = () => {
    state.starts++;
    if (state.service === 'stopped') state.service = 'started';
    if (binding) return;
    binding = true;
    // onServiceConnected comes later on the main thread; connectAndInitialize makes the session and
    // calls startForeground, whatever the state is by then.
    setTimeout(() => {
      binding = false;
      connected = true;
      state.session = true;
      state.service = 'foreground';
    }, 0);
  };

  // MediaSessionPlugin.stopMediaService: unbindService, `service` = null; MediaSessionService.onUnbind
  // calls destroy(): stopForeground(true), the session released (the patch), stopSelf().
  const stop = () => {
    connected = false;
    state.session = false;
    state.service = 'stopped';
  };

  // MediaSessionPlugin.setPlaybackState: getString("playbackState", last value); starts the service
  // when it has none and the state is active, stops it when it has one and the state is not
  // (startServiceOnlyDuringPlayback: the app sets no "foregroundService": "always").
  java.answers['MediaSession.setPlaybackState'] = (call: PostedCall) => {
    const sent = call.options.playbackState;
    if (typeof sent === 'string') state.playbackState = sent;
    if (!connected && active()) start();
    else if (connected && !active()) stop();
    java.resolve(call);
  };

  // MediaSessionPlugin.setActionHandler: setKeepAlive, and actionHandlers.put(action, call) replaces
  // the call kept for that action, which is never answered again; without an action it resolves.
  java.answers['MediaSession.setActionHandler'] = (call: PostedCall) => {
    const action = call.options.action;
    if (typeof action !== 'string') return java.resolve(call);
    const at = java.kept.findIndex(
      (saved) =>
        saved.pluginId === 'MediaSession' &&
        saved.methodName === 'setActionHandler' &&
        saved.options.action === action,
    );
    if (at >= 0) java.kept.splice(at, 1);
    // A dangling call ("-1") is not a handler (hasActionHandler).
    if (call.callbackId !== '-1') java.kept.push(call);
  };

  // MediaSessionPlugin.actionCallback: the kept call resolves with { action }, or nothing happens.
  const callBack = (action: string) =>
    handlerFor(action) && java.fire('MediaSession', 'setActionHandler', 'action', action, { action }) > 0
      ? action
      : 'nothing';

  // MediaButtonReceiver.onReceive starts the service (it declares MEDIA_BUTTON) for the foreground.
  const press = (key: string): string => {
    if (!connected) {
      // MediaSessionService.onStartCommand without a session (the patch): startForeground, then
      // stopForeground and stopSelf(startId); a service the plugin is still binding stays up.
      // Unpatched it did nothing, and Android ended the app (ForegroundServiceDidNotStartInTime).
      if (!binding) state.service = 'stopped';
      return 'no session: in the foreground and stopped';
    }
    // MediaButtonReceiver.handleIntent → the session → MediaSessionCallback, for the actions
    // MediaSessionService.update() offers: play only while paused, pause only while playing.
    const playing = state.playbackState === 'playing';
    const canPlay = state.playbackState === 'paused' && handlerFor('play');
    const canPause = playing && handlerFor('pause');
    if (key === 'play') return canPlay ? callBack('play') : 'nothing';
    if (key === 'pause') return canPause ? callBack('pause') : 'nothing';
    if (key === 'playpause') return canPause ? callBack('pause') : canPlay ? callBack('play') : 'nothing';
    return callBack(key === 'next' ? 'nexttrack' : 'previoustrack');
  };
};
