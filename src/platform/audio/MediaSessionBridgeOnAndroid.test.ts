// @vitest-environment jsdom
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { LatestValue } from '../../lib/LatestValue';
import {
  androidBridgeScript,
  type AndroidDouble,
} from '../../testSupport/nativeContract/androidBridgeDouble';
import type {
  MediaButton,
  MediaSessionJavaState,
} from '../../testSupport/nativeContract/javaModels/mediaSessionJava';
import type { NowPlaying } from './AudioEnginePort';
import { engineDouble } from '../../testSupport/engineDouble';
import type { LONG_PAUSE_MS as LongPause, MediaSessionBridge as Bridge } from './MediaSessionBridge';

const java = () =>
  (globalThis as unknown as { __purrboxAndroid: AndroidDouble }).__purrboxAndroid.state
    .mediaSession as MediaSessionJavaState;
/** The service as the plugin's Java leaves it once its calls and connection have run. */
const service = async () => {
  await vi.advanceTimersByTimeAsync(10);
  const { service, session, playbackState } = java();
  return { service, session, playbackState };
};
const press = async (key: MediaButton) => {
  const reached = java().mediaButton(key);
  await vi.advanceTimersByTimeAsync(10);
  return reached;
};

const track = (title: string) => {
  const item = {
    path: `${title}.mp3`,
    kind: 'asset' as const,
    cached: false,
    metadata: { id: title, title },
  };
  return { index: 0, item, durationUs: 4_000_000, playlist: [item] } as NowPlaying;
};

function player() {
  const engine = engineDouble();
  return {
    engine,
    now: (value: NowPlaying | undefined) =>
      (engine.nowPlaying as LatestValue<NowPlaying | undefined>).emit(value),
    playing: (value: boolean | undefined) => (engine.playing as LatestValue<boolean | undefined>).emit(value),
  };
}

let MediaSessionBridge: typeof Bridge;
let LONG_PAUSE_MS: typeof LongPause;
let controls: () => ConstructorParameters<typeof Bridge>[0];

beforeAll(async () => {
  // One run of the app for the file: the plugin keeps its state from test to test, and its timers
  // (the binding's connection, the bridge's answers) wait for the test's clock.
  vi.useFakeTimers();
  // The plugin's Java behind Capacitor's own bridge script, installed before Capacitor loads.
  new Function(androidBridgeScript())();
  ({ MediaSessionBridge, LONG_PAUSE_MS } = await import('./MediaSessionBridge'));
  const { capacitorMediaControls } = await import('./capacitorMediaControls');
  controls = capacitorMediaControls;
});

afterAll(() => {
  vi.useRealTimers();
});

describe('the media session on Android', () => {
  it('runs its foreground service while a sound plays or waits to be resumed, and stops it otherwise', async () => {
    const bridge = new MediaSessionBridge(controls());
    const { engine, now, playing } = player();
    const stopped = { service: 'stopped', session: false, playbackState: 'none' };
    const playingState = { service: 'foreground', session: true, playbackState: 'playing' };
    const pausedState = { service: 'foreground', session: true, playbackState: 'paused' };
    const steps: [string, () => void, object][] = [
      ['the screen opens', () => bridge.follow(engine), stopped],
      // The engine's first "not playing" comes as the playlist opens: nothing has played yet.
      [
        'the playlist opens',
        () => {
          now(track('Meow 1'));
          playing(false);
        },
        stopped,
      ],
      ['play', () => playing(true), playingState],
      ['pause', () => playing(false), pausedState],
      ['the screen goes while paused', () => bridge.leave(engine), stopped],
      ['play from elsewhere', () => playing(true), playingState],
      // It plays on in the background.
      ['the screen goes while playing', () => bridge.leave(engine), playingState],
      ['the sleep timer pauses it', () => (playing(false), bridge.end(engine)), stopped],
      ['play again', () => playing(true), playingState],
      // Another player opened stops this engine: no item is left.
      [
        'the engine stops',
        () => {
          now(undefined);
          playing(false);
        },
        stopped,
      ],
    ];
    for (const [step, act, expected] of steps) {
      act();
      expect(await service(), step).toEqual(expected);
    }
  });

  it('lets a long pause end the session, and a play within it keep the session', async () => {
    const bridge = new MediaSessionBridge(controls());
    const { engine, now, playing } = player();
    bridge.follow(engine);
    now(track('Meow 2'));
    playing(true);
    playing(false);
    await vi.advanceTimersByTimeAsync(LONG_PAUSE_MS - 1_000);
    playing(true);
    playing(false);
    await vi.advanceTimersByTimeAsync(LONG_PAUSE_MS - 1_000);
    expect(await service()).toMatchObject({ service: 'foreground', playbackState: 'paused' });
    await vi.advanceTimersByTimeAsync(1_000);
    expect(await service()).toMatchObject({ service: 'stopped', playbackState: 'none' });
    bridge.leave(engine);
  });

  it('lets media buttons reach the followed engine through the session, and nothing start a service that has none', async () => {
    const bridge = new MediaSessionBridge(controls());
    const first = player();
    const second = player();
    bridge.follow(first.engine);
    first.now(track('Meow 3'));
    first.playing(true);
    // Another player's screen sets every handler again: the plugin keeps only the newest.
    bridge.follow(second.engine);
    second.now(track('Meow 4'));
    second.playing(true);
    // The first player's screen going, or its sleep timer running out, leaves the second's session.
    bridge.leave(first.engine);
    bridge.end(first.engine);
    expect(await service()).toMatchObject({ service: 'foreground', playbackState: 'playing' });
    expect(await press('playpause')).toBe('pause');
    expect(await press('next')).toBe('nexttrack');
    expect(second.engine.pause).toHaveBeenCalledTimes(1);
    expect(second.engine.skipNext).toHaveBeenCalledTimes(1);
    expect(first.engine.pause).not.toHaveBeenCalled();
    expect(first.engine.skipNext).not.toHaveBeenCalled();

    second.playing(false);
    expect(await service()).toMatchObject({ playbackState: 'paused' });
    expect(await press('play')).toBe('play');
    expect(second.engine.play).toHaveBeenCalledTimes(1);

    bridge.leave(second.engine);
    expect(await service()).toMatchObject({ service: 'stopped' });
    expect(await press('playpause')).toMatch(/^no session/);
    expect(await service()).toMatchObject({ service: 'stopped', session: false });
    expect(second.engine.play).toHaveBeenCalledTimes(1);
  });
});
