import { afterEach, describe, expect, it, vi } from 'vitest';
import { LatestValue } from '../../lib/LatestValue';
import type {
  AudioEngine,
  EngineItem,
  LoopMode,
  NowPlaying,
  PlayerState,
} from '../../platform/audio/AudioEnginePort';
import type { MediaControlsPort } from '../../platform/audio/MediaControlsPort';
import { MediaSessionBridge } from '../../platform/audio/MediaSessionBridge';
import { PictureAddresses } from '../../platform/audio/PictureAddresses';
import { PLAY_FAILED } from '../PlayerController';
import type { Track } from '../../model';
import { AudioScreenVisit } from './AudioScreenVisit';

const TRACKS: Track[] = ['a.mp3', 'b.mp3', 'c.mp3'].map((path) => ({
  sourceType: 'assets',
  path,
  info: { title: path, artist: 'Purrbox' },
}));

/** An engine that keeps its state as the real one does: a playlist opens paused at its start. */
function fakeEngine() {
  const nowPlaying = new LatestValue<NowPlaying | undefined>(undefined);
  const playing = new LatestValue<boolean | undefined>(undefined);
  const playerState = new LatestValue<PlayerState>('stopped');
  const loop = new LatestValue<LoopMode>('playlist');
  let list: readonly EngineItem[] = [];
  const moveTo = (index: number, durationUs = 0) =>
    nowPlaying.emit({ index, item: list[index]!, durationUs, playlist: list });
  const setPlaying = (on: boolean) => {
    playing.emit(on);
    playerState.emit(on ? 'playing' : 'paused');
  };
  const engine = {
    id: '/audioplayer_1',
    nowPlaying,
    position: new LatestValue<number | undefined>(undefined),
    playing,
    speed: new LatestValue(1),
    playerState,
    loop,
    openPlaylist: vi.fn(async (items: readonly EngineItem[], start: number) => {
      list = items;
      moveTo(start);
      playerState.emit('paused');
    }),
    togglePlay: vi.fn(async () => setPlaying(playing.get() !== true)),
    play: vi.fn(async () => setPlaying(true)),
    pause: vi.fn(async () => setPlaying(false)),
    skipNext: vi.fn(async () => moveTo((nowPlaying.get()!.index + 1) % list.length)),
    skipPrevious: vi.fn(async () => moveTo((nowPlaying.get()!.index + list.length - 1) % list.length)),
    playAt: vi.fn(async (index: number) => moveTo(index)),
    seekTo: vi.fn(async () => undefined),
    setSpeed: vi.fn(async () => undefined),
    stop: vi.fn(async () => undefined),
    setLoop: vi.fn(async (mode: LoopMode) => loop.emit(mode)),
    setVolume: vi.fn(async () => undefined),
    setMoveOrder: vi.fn(),
    preload: vi.fn(),
  };
  return Object.assign(engine satisfies AudioEngine, { moveTo });
}

function recordingControls() {
  return {
    setMetadata: vi.fn(),
    setPlaybackState: vi.fn(),
    setActionHandler: vi.fn(),
    setPositionState: vi.fn(),
  } satisfies MediaControlsPort;
}

/**
 * Each track's cover is its path's bytes, a fresh copy on every read as the worker's answer is; a
 * read can be held back until the test lets it finish.
 */
function coverReads() {
  const held = new Map<string, () => void>();
  const reads: string[] = [];
  const readAsset = async (path: string) => {
    reads.push(path);
    if (path.startsWith('slow')) await new Promise<void>((resolve) => held.set(path, resolve));
    return new TextEncoder().encode(path);
  };
  const readCover = async (bytes: Uint8Array) => new Uint8Array([0xff, 0xd8, ...bytes]);
  return { reads, readAsset, readCover, finish: (path: string) => held.get(path)?.() };
}

function visitWith(tracks: Track[] = TRACKS) {
  const engine = fakeEngine();
  const controls = recordingControls();
  const mediaSession = new MediaSessionBridge(controls);
  const revoked: string[] = [];
  let made = 0;
  const pictures = new PictureAddresses({
    create: () => `blob:${++made}`,
    revoke: (url) => revoked.push(url),
  });
  const covers = coverReads();
  const snacks: string[] = [];
  const errors: unknown[] = [];
  // Every opening of the screen makes a visit of its own over the app's one set of audio services.
  const another = () =>
    new AudioScreenVisit({
      activity: { route: engine.id, playlist: { tracks } },
      engines: { instanceFor: () => engine, allInstances: () => new Map([[engine.id, engine]]) },
      mediaSession,
      pictures,
      readAsset: covers.readAsset,
      readCover: covers.readCover,
      reportError: (error) => errors.push(error),
      showSnack: (text) => snacks.push(text),
      nextTask: () => Promise.resolve(),
    });
  const addressesHeld = () => made - revoked.length;
  return { visit: another(), another, engine, controls, revoked, addressesHeld, covers, snacks, errors };
}

/** Lets every queued step of the pipeline run, the media controls' own task after each included. */
async function settled() {
  for (let round = 0; round < 3; round += 1) await new Promise((resolve) => setTimeout(resolve, 0));
}

/** The cover address the media controls were last told, or undefined for none. */
const artworkShown = (controls: ReturnType<typeof recordingControls>) =>
  (controls.setMetadata.mock.lastCall?.[0] as { artwork: { src: string }[] } | undefined)?.artwork[0]?.src;

afterEach(() => vi.useRealTimers());

describe('AudioScreenVisit', () => {
  it('opens the playlist, reads the current cover and hands it to the media controls', async () => {
    const { visit, engine, controls, covers } = visitWith();
    expect(visit.started.get()).toBe(false);
    visit.open();
    await settled();
    expect(engine.openPlaylist).toHaveBeenCalledOnce();
    expect(visit.started.get()).toBe(true);
    expect(visit.cover.get()).toMatchObject({ sourcePath: 'a.mp3' });
    expect(controls.setMetadata).toHaveBeenLastCalledWith(
      expect.objectContaining({ title: 'a.mp3', artwork: [expect.objectContaining({ src: 'blob:1' })] }),
    );
    // A later value of the same item (its duration) reads nothing again.
    engine.moveTo(0, 4_000_000);
    await settled();
    expect(covers.reads).toEqual(['a.mp3']);
  });

  it('keeps the previous cover while the next is read, and never shows a cover of a track gone by', async () => {
    const tracks = ['a.mp3', 'slow-b.mp3', 'c.mp3'].map((path) => ({ ...TRACKS[0]!, path }));
    const { visit, engine, controls, covers } = visitWith(tracks);
    visit.open();
    await settled();
    visit.next();
    await settled();
    expect(covers.reads).toEqual(['a.mp3', 'slow-b.mp3']);
    expect(visit.cover.get()?.sourcePath).toBe('a.mp3');
    engine.moveTo(2);
    await settled();
    expect(visit.cover.get()?.sourcePath).toBe('c.mp3');
    covers.finish('slow-b.mp3');
    await settled();
    expect(visit.cover.get()?.sourcePath).toBe('c.mp3');
    expect(artworkShown(controls)).toBe('blob:2');
    // Items passed before their turn to read are not read at all.
    engine.moveTo(0);
    engine.moveTo(1);
    engine.moveTo(2);
    await settled();
    expect(covers.reads).toEqual(['a.mp3', 'slow-b.mp3', 'c.mp3', 'c.mp3']);
  });

  it('leaving ends a paused session, lets go of the engine and of the list narrowing', async () => {
    const { visit, engine, controls, covers } = visitWith();
    const close = visit.open();
    await settled();
    visit.togglePlay();
    visit.followShown([2, 0]);
    await settled();
    visit.togglePlay();
    await settled();
    expect(controls.setPlaybackState).toHaveBeenLastCalledWith('paused');
    close();
    expect(controls.setPlaybackState).toHaveBeenLastCalledWith('none');
    expect(engine.setMoveOrder).toHaveBeenLastCalledWith([]);
    // Nothing of the visit follows the engine any more.
    const shown = visit.cover.get();
    engine.moveTo(1);
    await settled();
    expect(covers.reads).toEqual(['a.mp3']);
    expect(visit.cover.get()).toBe(shown);
    close();
    expect(engine.setMoveOrder).toHaveBeenCalledTimes(2);
  });

  it('a cover read that finishes after leaving reaches neither the screen nor the controls', async () => {
    const tracks = ['slow-a.mp3'].map((path) => ({ ...TRACKS[0]!, path }));
    const { visit, controls, covers } = visitWith(tracks);
    const close = visit.open();
    await settled();
    close();
    covers.finish('slow-a.mp3');
    await settled();
    expect(visit.cover.get()).toBeUndefined();
    expect(artworkShown(controls)).toBeUndefined();
  });

  it('opened again after its end (strict mode) works as one visit', async () => {
    const { visit, engine, controls, covers } = visitWith();
    // A later visit: the engine already holds the track, so opening asks for its cover at once.
    const item: EngineItem = { path: 'a.mp3', kind: 'asset', cached: false, metadata: { id: '1' } };
    await engine.openPlaylist([item], 0);
    visit.open()();
    visit.open();
    await settled();
    expect(covers.reads).toEqual(['a.mp3']);
    expect(artworkShown(controls)).toBe('blob:1');
    visit.togglePlay();
    await settled();
    expect(controls.setPlaybackState).toHaveBeenLastCalledWith('playing');
  });

  it('opening the screen again and again keeps one address of the same cover, the one the controls have', async () => {
    const { another, controls, addressesHeld } = visitWith();
    const shown: (string | undefined)[] = [];
    for (let opening = 0; opening < 5; opening += 1) {
      const visit = another();
      const close = visit.open();
      await settled();
      expect(visit.cover.get()?.sourcePath).toBe('a.mp3');
      shown.push(artworkShown(controls));
      close();
      await settled();
    }
    expect(new Set(shown)).toEqual(new Set(['blob:1']));
    expect(addressesHeld()).toBe(1);
  });

  it.each([
    ['with the screen open', false],
    ['after the screen has gone', true],
  ])('a sleep timer that runs out %s pauses and ends the session', async (_, leave) => {
    vi.useFakeTimers();
    const { visit, engine, controls } = visitWith();
    const close = visit.open();
    await vi.runOnlyPendingTimersAsync();
    visit.togglePlay();
    await vi.runOnlyPendingTimersAsync();
    visit.timer.start(2000);
    if (leave) close();
    // A playing sound plays on when its screen goes.
    expect(controls.setPlaybackState).toHaveBeenLastCalledWith('playing');
    await vi.advanceTimersByTimeAsync(3500);
    expect(engine.pause).toHaveBeenCalledOnce();
    expect(controls.setPlaybackState).toHaveBeenLastCalledWith('none');
  });

  it('a failed play says so, as a tapped row does', async () => {
    const { visit, engine, snacks } = visitWith();
    visit.open();
    await settled();
    engine.togglePlay.mockRejectedValueOnce(new DOMException('no source', 'NotSupportedError'));
    visit.togglePlay();
    await settled();
    expect(snacks).toEqual([PLAY_FAILED]);
  });

  it.each([
    ['forward from the start before any position', undefined, 5000, 5_000_000],
    ['back past the start', 3_000_000, -5000, 0],
    ['forward past the end', 8_500_000, 5000, 10_000_000],
    ['to whole milliseconds', 1_234_567, 5000, 6_234_000],
  ])('seeks by a key %s', async (_, positionUs, deltaMs, expectedUs) => {
    const { visit, engine } = visitWith();
    visit.open();
    await settled();
    engine.moveTo(0, 10_000_000);
    engine.position.emit(positionUs);
    visit.seekBy(deltaMs);
    expect(engine.seekTo).toHaveBeenLastCalledWith(expectedUs);
  });

  it('seeks nothing before the engine has a current item', () => {
    const { visit, engine } = visitWith();
    visit.seekBy(5000);
    expect(engine.seekTo).not.toHaveBeenCalled();
  });
});
