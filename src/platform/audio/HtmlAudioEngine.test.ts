import { describe, expect, it, vi } from 'vitest';
import { MOST_ROWS_READY, type EngineItem } from './AudioEnginePort';
import { EngineError, HtmlAudioEngine, START_GRACE_MS } from './HtmlAudioEngine';

/**
 * An audio element stand-in: enough of HTMLMediaElement for the engine, with its events, and failing
 * the way a real one does: a new source resets the rate to the default rate, and a pause or a new
 * load before a play() has started rejects that play() with an AbortError.
 */
class FakeAudio extends EventTarget {
  preload = '';
  preservesPitch = false;
  defaultPlaybackRate = 1;
  playbackRate = 1;
  volume = 1;
  currentTime = 0;
  duration = 4;
  paused = true;
  error: { code: number } | null = null;
  /** A start that never comes (a stream that does not arrive). */
  stalled = false;
  /** Shared with the test: what the engine asked of which element, in order. */
  log: string[] | undefined;
  private source = '';
  private starting: { resolve: () => void; reject: (error: unknown) => void }[] = [];
  get src() {
    return this.source;
  }
  set src(value: string) {
    this.source = value;
    if (value) this.log?.push(`load ${value}`);
    this.load();
  }
  play(): Promise<void> {
    this.log?.push(`play ${this.source}`);
    if (this.error) return Promise.reject(new DOMException('broken', 'NotSupportedError'));
    this.paused = false;
    return new Promise((resolve, reject) => {
      this.starting.push({ resolve, reject });
      setTimeout(() => {
        if (this.stalled) return;
        if (this.paused) return;
        this.dispatchEvent(new Event('play'));
        for (const start of this.starting.splice(0)) start.resolve();
      }, 0);
    });
  }
  pause() {
    if (this.source) this.log?.push(`pause ${this.source}`);
    this.interrupt('The play() request was interrupted by a call to pause().');
    if (this.paused) return;
    this.paused = true;
    // As a real element does, in a task of its own.
    setTimeout(() => this.dispatchEvent(new Event('pause')), 0);
  }
  load() {
    this.interrupt('The play() request was interrupted by a new load request.');
    this.paused = true;
    this.playbackRate = this.defaultPlaybackRate;
  }
  removeAttribute(name: string) {
    if (name === 'src') this.source = '';
  }
  end() {
    this.paused = true;
    this.dispatchEvent(new Event('pause'));
    this.dispatchEvent(new Event('ended'));
  }
  private interrupt(message: string) {
    for (const start of this.starting.splice(0)) start.reject(new DOMException(message, 'AbortError'));
  }
}

const items: EngineItem[] = ['a', 'b', 'c', 'd', 'e'].map((name) => ({
  path: `${name}.mp3`,
  kind: 'asset',
  cached: false,
  metadata: { id: name, title: name },
}));
const settings = {
  autoStart: false,
  loop: 'playlist',
  playInBackground: true,
  headphonesHandling: true,
} as const;

function engine() {
  const made: FakeAudio[] = [];
  const log: string[] = [];
  const player = new HtmlAudioEngine('/audioplayer_1', {
    createAudio: () => {
      const audio = new FakeAudio();
      audio.log = log;
      made.push(audio);
      return audio as unknown as HTMLAudioElement;
    },
    urlFor: (item) => `/${item.path}`,
  });
  const live = () =>
    made
      .filter((audio) => audio.src !== '')
      .map((audio) => audio.src)
      .sort();
  const current = () => made.find((audio) => audio.src === `/${player.nowPlaying.get()?.item.path}`)!;
  return { player, made, live, current, log };
}

describe('HtmlAudioEngine', () => {
  it('opens at position 0 without playing, keeping the neighbours loaded', async () => {
    const { player, live } = engine();
    await player.openPlaylist(items, 0, settings);
    expect(player.nowPlaying.get()).toMatchObject({
      index: 0,
      item: items[0],
      durationUs: 4_000_000,
      playlist: items,
    });
    expect(player.playing.get()).toBe(false);
    expect(player.playerState.get()).toBe('paused');
    expect(live()).toEqual(['/a.mp3', '/b.mp3', '/e.mp3']);
  });

  it('goes round the playlist both ways, reusing loaded elements', async () => {
    const { player, made, live } = engine();
    await player.openPlaylist(items, 0, settings);
    await player.skipPrevious();
    expect(player.nowPlaying.get()?.index).toBe(4);
    await player.skipNext();
    await player.skipNext();
    expect(player.nowPlaying.get()?.index).toBe(1);
    // The neighbours load in a task of their own, after the move is told.
    await tick();
    expect(live()).toEqual(['/a.mp3', '/b.mp3', '/c.mp3']);
    expect(made.length).toBeLessThanOrEqual(6);
  });

  it('plays on with the next item when one ends, and the first after the last', async () => {
    const { player, current } = engine();
    await player.openPlaylist(items, 4, settings);
    await player.togglePlay();
    expect(player.playerState.get()).toBe('playing');
    current().end();
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(player.nowPlaying.get()?.index).toBe(0);
    expect(player.playing.get()).toBe(true);
  });

  it('starts the same item again from 0 when it ends while one item loops; next still moves', async () => {
    const { player, current } = engine();
    await player.openPlaylist(items, 4, { ...settings, loop: 'one' });
    expect(player.loop.get()).toBe('one');
    await player.togglePlay();
    current().currentTime = 3.9;
    current().end();
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(player.nowPlaying.get()?.index).toBe(4);
    expect(current().currentTime).toBe(0);
    expect(player.playing.get()).toBe(true);
    await player.skipNext();
    expect(player.nowPlaying.get()?.index).toBe(0);
    await player.setLoop('playlist');
    current().end();
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(player.nowPlaying.get()?.index).toBe(1);
  });

  it('leaves an item that ends paused at its start while looping is off; next still moves', async () => {
    const { player, current } = engine();
    await player.openPlaylist(items, 4, { ...settings, loop: 'off' });
    await player.togglePlay();
    current().currentTime = 3.9;
    current().end();
    await tick();
    expect(player.nowPlaying.get()?.index).toBe(4);
    expect(current().currentTime).toBe(0);
    expect(current().paused).toBe(true);
    expect(player.playing.get()).toBe(false);
    expect(player.playerState.get()).toBe('paused');
    expect(player.position.get()).toBe(0);
    // Ready to play again from its start.
    await player.togglePlay();
    expect(player.playing.get()).toBe(true);
    await player.skipNext();
    expect(player.nowPlaying.get()?.index).toBe(0);
  });

  it('moves through the move order while the current item is in it, else through the playlist', async () => {
    const { player, current, live } = engine();
    await player.openPlaylist(items, 1, settings);
    player.setMoveOrder([1, 3, 4]);
    // The order's neighbours are kept ready instead of the playlist's.
    expect(live()).toEqual(['/b.mp3', '/d.mp3', '/e.mp3']);
    const moves: number[] = [];
    for (const step of ['next', 'next', 'next', 'previous', 'previous'] as const) {
      await (step === 'next' ? player.skipNext() : player.skipPrevious());
      moves.push(player.nowPlaying.get()!.index);
    }
    expect(moves).toEqual([3, 4, 1, 4, 3]);
    // The end of an item follows the order too.
    await player.togglePlay();
    current().end();
    await tick();
    expect(player.nowPlaying.get()?.index).toBe(4);
    expect(player.playing.get()).toBe(true);
    // From an item outside the order, the playlist's own neighbour.
    await player.playAt(2);
    await player.skipNext();
    expect(player.nowPlaying.get()?.index).toBe(3);
    // An empty order, or a new playlist, moves through all again.
    player.setMoveOrder([]);
    await player.skipNext();
    expect(player.nowPlaying.get()?.index).toBe(4);
    player.setMoveOrder([0, 4]);
    await player.openPlaylist(items, 0, settings);
    await player.skipNext();
    expect(player.nowPlaying.get()?.index).toBe(1);
  });

  it('keeps the volume on every loaded element and on those loaded later', async () => {
    const { player, made, current } = engine();
    await player.openPlaylist(items, 0, settings);
    await player.setVolume(0.25);
    await player.skipNext();
    await player.skipNext().then(tick);
    expect(made.filter((audio) => audio.src !== '').map((audio) => audio.volume)).toEqual([0.25, 0.25, 0.25]);
    expect(current().volume).toBe(0.25);
    await expect(player.setVolume(1.5)).rejects.toThrow(EngineError);
  });

  it('fails a play of a broken file and stays on it, paused', async () => {
    const { player, made } = engine();
    await player.openPlaylist(items, 0, settings);
    made.find((audio) => audio.src === '/b.mp3')!.error = { code: 4 };
    await expect(player.playAt(1)).rejects.toThrow('broken');
    expect(player.nowPlaying.get()?.index).toBe(1);
    expect(player.playing.get()).toBe(false);
  });

  it('rejects what it cannot do', async () => {
    const { player } = engine();
    await expect(player.skipNext()).rejects.toBeInstanceOf(EngineError);
    await expect(player.openPlaylist([], 0, settings)).rejects.toBeInstanceOf(EngineError);
    await player.openPlaylist(items, 0, settings);
    await expect(player.playAt(5)).rejects.toBeInstanceOf(EngineError);
    await expect(player.setSpeed(0)).rejects.toBeInstanceOf(EngineError);
  });

  it('sets the rate on every loaded element, keeping the pitch, and seeks in microseconds', async () => {
    const { player, made, current } = engine();
    await player.openPlaylist(items, 0, settings);
    await player.setSpeed(2);
    expect(player.speed.get()).toBe(2);
    expect(
      made
        .filter((audio) => audio.src !== '')
        .every((audio) => audio.playbackRate === 2 && audio.preservesPitch),
    ).toBe(true);
    await player.skipNext();
    await player.skipNext();
    expect(current().playbackRate).toBe(2);
    await player.seekTo(1_500_000);
    expect(current().currentTime).toBe(1.5);
    expect(player.position.get()).toBe(1_500_000);
  });

  const tick = () => new Promise((resolve) => setTimeout(resolve, 0));
  it.each([
    ['next twice', (p: HtmlAudioEngine) => p.skipNext().then(() => p.skipNext())],
    ['previous twice', (p: HtmlAudioEngine) => p.skipPrevious().then(() => p.skipPrevious())],
    ['a tap on a row far away', (p: HtmlAudioEngine) => p.playAt(3)],
    ['a tap on the next row', (p: HtmlAudioEngine) => p.playAt(1)],
    [
      'the ends of two tracks',
      async (_: HtmlAudioEngine, current: () => FakeAudio) => {
        current().end();
        await tick();
        current().end();
        await tick();
      },
    ],
  ])('plays at the chosen rate after %s', async (_, move) => {
    const { player, made, current } = engine();
    await player.openPlaylist(items, 0, settings);
    await player.setSpeed(1.5);
    await player.togglePlay();
    await move(player, current);
    expect(player.nowPlaying.get()?.index).not.toBe(0);
    const playing = made.filter((audio) => !audio.paused);
    expect(playing).toEqual([current()]);
    expect(playing.map((audio) => [audio.playbackRate, audio.preservesPitch])).toEqual([[1.5, true]]);
    expect(player.speed.get()).toBe(1.5);
  });

  it('takes quick taps on next that cut short the starts before them as no failure', async () => {
    const { player, made, current } = engine();
    await player.openPlaylist(items, 0, settings);
    await player.togglePlay();
    const taps = [player.skipNext(), player.skipNext(), player.skipNext(), player.skipNext()];
    await expect(Promise.all(taps)).resolves.toBeDefined();
    expect(player.nowPlaying.get()?.index).toBe(4);
    expect(made.filter((audio) => !audio.paused)).toEqual([current()]);
    expect(player.playing.get()).toBe(true);
    expect(player.playerState.get()).toBe('playing');
  });

  it('reports where a loaded, paused track stands once its duration is known', async () => {
    const { player, made } = engine();
    const slow = () => made.find((audio) => audio.src === '/c.mp3')!;
    await player.openPlaylist(items, 0, settings);
    expect(player.position.get()).toBe(0);
    await player.seekTo(2_000_000);
    await player.skipNext().then(tick);
    expect(player.position.get()).toBe(0);
    slow().duration = NaN;
    await player.skipNext();
    expect(player.position.get()).toBeUndefined();
    slow().duration = 6;
    slow().dispatchEvent(new Event('durationchange'));
    expect(player.position.get()).toBe(0);
    expect(player.nowPlaying.get()?.durationUs).toBe(6_000_000);
  });

  it.each([
    ['a tap on a far row while paused', (p: HtmlAudioEngine) => p.playAt(3), 'd', true],
    ['next while playing', (p: HtmlAudioEngine) => p.skipNext(), 'b', false],
  ])(
    'starts the item of %s before it tells anyone, pauses the one before or loads its neighbours',
    async (_, move, name, paused) => {
      const { player, log } = engine();
      await player.openPlaylist(items, 0, settings);
      await player.togglePlay();
      if (paused) await player.pause().then(tick);
      player.nowPlaying.subscribe((now) => log.push(`now ${now?.item.path}`));
      player.playing.subscribe((playing) => log.push(`playing ${playing}`));
      const from = log.length;
      await move(player);
      const moved = log.slice(from);
      const started = moved.indexOf(`play /${name}.mp3`);
      // Only the tapped item's own loading may come before its start; then the rest follows.
      expect(moved.slice(0, started).filter((entry) => entry !== `load /${name}.mp3`)).toEqual([]);
      expect(moved.slice(started + 1)).toEqual(
        expect.arrayContaining([`pause /a.mp3`, `now ${name}.mp3`, ...(paused ? ['playing true'] : [])]),
      );
    },
  );

  it('tells of a started item that is slow to sound after a moment, and keeps the rows in view loaded', async () => {
    vi.useFakeTimers();
    const { player, made, live } = engine();
    await player.openPlaylist(items, 0, settings);
    player.preload([2, 3]);
    expect(live()).toEqual(['/a.mp3', '/b.mp3', '/c.mp3', '/d.mp3', '/e.mp3']);
    const created = made.length;
    made.find((audio) => audio.src === '/d.mp3')!.stalled = true;
    const tapped = player.playAt(3);
    await vi.advanceTimersByTimeAsync(START_GRACE_MS - 1);
    expect(player.nowPlaying.get()?.index).toBe(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(player.nowPlaying.get()?.index).toBe(3);
    // The tapped row was ready: no element was made for it.
    expect(made.length).toBe(created);
    player.preload([]);
    expect(live()).toEqual(['/c.mp3', '/d.mp3', '/e.mp3']);
    void tapped;
    vi.useRealTimers();
  });

  it('keeps a bounded number of rows ready, the first given, and keeps the elements a new list shares', async () => {
    const many: EngineItem[] = Array.from({ length: MOST_ROWS_READY + 20 }, (_, at) => ({
      path: `t${at}.mp3`,
      kind: 'asset',
      cached: false,
      metadata: { id: `t${at}`, title: `t${at}` },
    }));
    const { player, made, live } = engine();
    await player.openPlaylist(many, 0, settings);
    const ends = [0, 1, many.length - 1].map((at) => `/t${at}.mp3`);
    // The pressed row comes first, then every row of a very tall list, one twice, some out of range.
    const pressed = many.length - 5;
    const rows = [pressed, ...Array.from({ length: many.length - 2 }, (_, at) => at + 2), 7, -1, 99];
    player.preload(rows);
    const kept = [pressed, ...rows.slice(1, MOST_ROWS_READY)].map((at) => `/t${at}.mp3`);
    expect(live()).toEqual([...ends, ...kept].sort());

    // Scrolling on by a few rows loads only the rows that came into view.
    const before = made.length;
    player.preload(Array.from({ length: MOST_ROWS_READY }, (_, at) => at + 5));
    expect(made.length - before).toBe(4);
    expect(live()).toEqual(
      [...ends, ...Array.from({ length: MOST_ROWS_READY }, (_, at) => `/t${at + 5}.mp3`)].sort(),
    );
  });

  it('stops: nothing current, nothing loaded, state stopped', async () => {
    const { player, live } = engine();
    await player.openPlaylist(items, 0, settings);
    await player.stop();
    expect(player.nowPlaying.get()).toBeUndefined();
    expect(player.playerState.get()).toBe('stopped');
    expect(live()).toEqual([]);
  });
});
