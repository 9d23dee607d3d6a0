import { describe, expect, it, vi } from 'vitest';
import { LatestValue } from '../lib/LatestValue';
import type {
  AudioEngine,
  EngineItem,
  LoopMode,
  NowPlaying,
  PlayerState,
} from '../platform/audio/AudioEnginePort';
import { PREFERENCE_KEYS, PreferencesStore, PreferenceTypeError } from '../services/lateServices';
import { PLAY_FAILED, PlayerController, SKIP_FAILED } from './PlayerController';
import type { ChoiceStore } from './storedChoice';

function fakeEngine(id: string, state: PlayerState = 'stopped') {
  const loop = new LatestValue<LoopMode>('playlist');
  const engine = {
    loop,
    setLoop: vi.fn(async (mode: LoopMode) => loop.emit(mode)),
    setVolume: vi.fn(async () => undefined),
    id,
    nowPlaying: new LatestValue<NowPlaying | undefined>(undefined),
    position: new LatestValue<number | undefined>(undefined),
    playing: new LatestValue<boolean | undefined>(undefined),
    speed: new LatestValue(1),
    playerState: new LatestValue<PlayerState>(state),
    openPlaylist: vi.fn(async () => undefined),
    togglePlay: vi.fn(async () => undefined),
    play: vi.fn(async () => undefined),
    skipNext: vi.fn(async () => undefined),
    skipPrevious: vi.fn(async () => undefined),
    playAt: vi.fn(async () => undefined),
    seekTo: vi.fn(async () => undefined),
    setSpeed: vi.fn(async () => undefined),
    pause: vi.fn(async () => undefined),
    stop: vi.fn(async () => undefined),
    preload: vi.fn(),
    setMoveOrder: vi.fn(),
  };
  return engine satisfies AudioEngine;
}

function controllerFor(
  engine: AudioEngine,
  others: AudioEngine[] = [],
  choices: ChoiceStore = Promise.resolve(undefined),
) {
  const snacks: string[] = [];
  const timers: { run: () => void; ms: number }[] = [];
  const errors: unknown[] = [];
  const controller = new PlayerController(engine, {
    allInstances: () => new Map([engine, ...others].map((e) => [e.id, e])),
    showSnack: (text) => snacks.push(text),
    setTimeout: (run, ms) => timers.push({ run, ms }),
    choices,
    reportError: (error) => errors.push(error),
  });
  return { controller, snacks, timers, errors };
}

/** A preferences store over a map that outlives one run, as the device's does. */
function device(initial: Record<string, string> = {}) {
  const stored = new Map(Object.entries(initial));
  const run = () =>
    PreferencesStore.load({
      keys: async () => [...stored.keys()],
      get: async (key) => stored.get(key) ?? null,
      set: async (key, value) => void stored.set(key, value),
    });
  return { stored, run };
}

const settled = () => new Promise((resolve) => setTimeout(resolve, 0));

const items: EngineItem[] = [{ path: 'a.mp3', kind: 'asset', cached: false, metadata: { id: '1' } }];

describe('PlayerController', () => {
  it('stops the other audio activities and keeps its own engine going', () => {
    const own = fakeEngine('/audioplayer_1', 'playing');
    const other = fakeEngine('/audioplayer_2', 'playing');
    controllerFor(own, [other]).controller.start();
    expect(other.stop).toHaveBeenCalledTimes(1);
    expect(own.stop).not.toHaveBeenCalled();
  });

  it.each([
    ['stopped', 1],
    ['paused', 0],
    ['playing', 0],
  ] as const)('opens the loaded playlist at 0, without playing, only when %s', (state, opens) => {
    const engine = fakeEngine('/a', state);
    controllerFor(engine).controller.tracksLoaded(items);
    expect(engine.openPlaylist).toHaveBeenCalledTimes(opens);
    if (opens)
      expect(engine.openPlaylist).toHaveBeenCalledWith(
        items,
        0,
        expect.objectContaining({ autoStart: false, loop: 'playlist' }),
      );
  });

  it('shows the loading snack when next fails, and retries once 750 ms later when nothing is current', async () => {
    const engine = fakeEngine('/a', 'paused');
    engine.skipNext.mockRejectedValue(new Error('decode'));
    const { controller, snacks, timers } = controllerFor(engine);
    await controller.skipNext();
    expect(snacks).toEqual([SKIP_FAILED]);
    expect(timers.map((t) => t.ms)).toEqual([750]);
    timers[0]!.run();
    expect(engine.skipNext).toHaveBeenCalledTimes(2);
    await Promise.resolve();
    expect(snacks).toEqual([SKIP_FAILED]);
  });

  it('does not retry a failed previous when an item is still current', async () => {
    const engine = fakeEngine('/a', 'paused');
    engine.skipPrevious.mockRejectedValue(new Error('decode'));
    engine.nowPlaying.emit({ index: 0, item: items[0]!, durationUs: 0, playlist: items });
    const { controller, timers } = controllerFor(engine);
    await controller.skipPrevious();
    timers[0]!.run();
    expect(engine.skipPrevious).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['a row', 'playAt', (c: PlayerController) => c.playAt(3)],
    ['play', 'togglePlay', (c: PlayerController) => c.togglePlay()],
  ] as const)('shows the play snack when %s cannot play', async (_, operation, press) => {
    const engine = fakeEngine('/a', 'paused');
    engine[operation].mockRejectedValue(new DOMException('no source', 'NotSupportedError'));
    const { controller, snacks } = controllerFor(engine);
    await press(controller);
    expect(snacks).toEqual([PLAY_FAILED]);
  });

  it('hands the engine the shown rows to move through, and all of them again once nothing narrows', () => {
    const engine = fakeEngine('/a', 'paused');
    const { controller } = controllerFor(engine);
    controller.followShown([3, 7, 9]);
    controller.followShown([3, 7, 9]);
    controller.followShown([7]);
    controller.followShown(undefined);
    expect(engine.setMoveOrder.mock.calls).toEqual([[[3, 7, 9]], [[7]], [[]]]);
  });

  describe('repeat', () => {
    it('is "all" at first, and a choice holds for the engine and for the next runs', async () => {
      const phone = device();
      const engine = fakeEngine('/a');
      const first = controllerFor(engine, [], phone.run());
      first.controller.start();
      await settled();
      expect(engine.loop.get()).toBe('playlist');

      await first.controller.setRepeat('off');
      expect(engine.loop.get()).toBe('off');
      expect(phone.stored.get(PREFERENCE_KEYS.repeat)).toBe('"off"');

      // The next run: a fresh engine opens its playlist with the stored choice.
      const next = fakeEngine('/a');
      const again = controllerFor(next, [], phone.run());
      again.controller.start();
      await settled();
      again.controller.tracksLoaded(items);
      expect(next.openPlaylist).toHaveBeenCalledWith(items, 0, expect.objectContaining({ loop: 'off' }));
    });

    it.each([
      ['a stored mode', { [PREFERENCE_KEYS.repeat]: '"one"' }, 'one'],
      ["an earlier version's repeat one", { [PREFERENCE_KEYS.repeatOne]: 'true' }, 'one'],
      ["an earlier version's repeat one off", { [PREFERENCE_KEYS.repeatOne]: 'false' }, 'playlist'],
      [
        'a stored mode over an earlier one',
        { [PREFERENCE_KEYS.repeat]: '"off"', [PREFERENCE_KEYS.repeatOne]: 'true' },
        'off',
      ],
    ])('reads %s', async (_case, stored, mode) => {
      const engine = fakeEngine('/a');
      const { controller, errors } = controllerFor(engine, [], device(stored).run());
      controller.start();
      await settled();
      expect(engine.loop.get()).toBe(mode);
      expect(errors).toEqual([]);
    });

    it('keeps a choice made before the stored one arrives', async () => {
      const phone = device({ [PREFERENCE_KEYS.repeat]: '"one"' });
      let answer: (store: PreferencesStore) => void = () => undefined;
      const late = new Promise<PreferencesStore>((resolve) => (answer = resolve));
      const engine = fakeEngine('/a');
      const { controller } = controllerFor(engine, [], late);
      controller.start();
      const chosen = controller.setRepeat('off');
      answer(await phone.run());
      await chosen;
      await settled();
      expect(engine.loop.get()).toBe('off');
      expect(phone.stored.get(PREFERENCE_KEYS.repeat)).toBe('"off"');
    });

    it.each([
      ['a mode the app never wrote', { [PREFERENCE_KEYS.repeat]: '"shuffle"' }, RangeError],
      ['a bool where the mode belongs', { [PREFERENCE_KEYS.repeat]: 'true' }, PreferenceTypeError],
      [
        'an earlier repeat one that is no bool',
        { [PREFERENCE_KEYS.repeatOne]: '"yes"' },
        PreferenceTypeError,
      ],
    ])('drops %s with one report, repeats all, and reads cleanly next run', async (_case, stored, kind) => {
      const phone = device(stored);
      const engine = fakeEngine('/a');
      const first = controllerFor(engine, [], phone.run());
      first.controller.start();
      await settled();
      expect(first.errors).toEqual([expect.any(kind)]);
      expect(engine.loop.get()).toBe('playlist');
      expect(phone.stored.get(PREFERENCE_KEYS.repeat)).toBe('"all"');

      const again = controllerFor(fakeEngine('/a'), [], phone.run());
      again.controller.start();
      await settled();
      expect(again.errors).toEqual([]);
    });
  });
});
