import { describe, expect, it } from 'vitest';
import type { EngineItem } from './AudioEnginePort';
import { EngineError, HtmlAudioEngine } from './HtmlAudioEngine';

/** An audio element stand-in: enough of HTMLMediaElement for the engine, with its events. */
class FakeAudio extends EventTarget {
  src = '';
  preload = '';
  preservesPitch = false;
  playbackRate = 1;
  currentTime = 0;
  duration = 4;
  paused = true;
  error: { code: number } | null = null;
  async play() {
    if (this.error) throw new DOMException('broken', 'NotSupportedError');
    this.paused = false;
    this.dispatchEvent(new Event('play'));
  }
  pause() {
    if (this.paused) return;
    this.paused = true;
    this.dispatchEvent(new Event('pause'));
  }
  load() {}
  removeAttribute(name: string) {
    if (name === 'src') this.src = '';
  }
  end() {
    this.paused = true;
    this.dispatchEvent(new Event('pause'));
    this.dispatchEvent(new Event('ended'));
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
  const player = new HtmlAudioEngine('/audioplayer_1', {
    createAudio: () => {
      const audio = new FakeAudio();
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
  return { player, made, live, current };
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

  it('stops: nothing current, nothing loaded, state stopped', async () => {
    const { player, live } = engine();
    await player.openPlaylist(items, 0, settings);
    await player.stop();
    expect(player.nowPlaying.get()).toBeUndefined();
    expect(player.playerState.get()).toBe('stopped');
    expect(live()).toEqual([]);
  });
});
