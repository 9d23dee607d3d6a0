import { describe, expect, it, vi } from 'vitest';
import { LatestValue } from '../lib/LatestValue';
import type { AudioEngine, EngineItem, NowPlaying, PlayerState } from '../platform/audio/AudioEnginePort';
import { PLAY_FAILED, PlayerController, SKIP_FAILED } from './PlayerController';

function fakeEngine(id: string, state: PlayerState = 'stopped') {
  const engine = {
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
  };
  return engine satisfies AudioEngine;
}

function controllerFor(engine: AudioEngine, others: AudioEngine[] = []) {
  const snacks: string[] = [];
  const timers: { run: () => void; ms: number }[] = [];
  const controller = new PlayerController(engine, {
    allInstances: () => new Map([engine, ...others].map((e) => [e.id, e])),
    showSnack: (text) => snacks.push(text),
    setTimeout: (run, ms) => timers.push({ run, ms }),
  });
  return { controller, snacks, timers };
}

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
});
