import { LatestValue } from '../../lib/LatestValue';
import type { AudioEngine, EngineItem, NowPlaying, PlayerState, PlaylistSettings } from './AudioEnginePort';

/** Something the engine was asked cannot be done with what it holds. */
export class EngineError extends Error {
  override readonly name = 'EngineError';
}

export interface HtmlAudioEngineDeps {
  /** Makes a new audio element (tests and the page pass their own document's). */
  createAudio(): HTMLAudioElement;
  /** The address an item's path is loaded from. */
  urlFor(item: EngineItem): string;
}

const US_PER_S = 1_000_000;

/**
 * A playlist player over HTMLAudioElement: loops over the whole playlist, keeps the items next to
 * the current one loaded so next, previous and a tapped neighbour start at once.
 */
export class HtmlAudioEngine implements AudioEngine {
  readonly nowPlaying = new LatestValue<NowPlaying | undefined>(undefined);
  readonly position = new LatestValue<number | undefined>(undefined);
  readonly playing = new LatestValue<boolean | undefined>(undefined);
  readonly speed = new LatestValue<number>(1);
  readonly playerState = new LatestValue<PlayerState>('stopped');

  private items: readonly EngineItem[] = [];
  private index = -1;
  /** Loaded elements by playlist position: the current one and its neighbours. */
  private readonly loaded = new Map<number, HTMLAudioElement>();
  private current: HTMLAudioElement | undefined;
  private detach: (() => void) | undefined;

  constructor(
    readonly id: string,
    private readonly deps: HtmlAudioEngineDeps,
  ) {}

  async openPlaylist(items: readonly EngineItem[], start: number, settings: PlaylistSettings): Promise<void> {
    if (items.length === 0) throw new EngineError('The playlist is empty');
    if (start < 0 || start >= items.length) throw new EngineError(`No item at position ${start}`);
    this.release();
    this.items = [...items];
    this.select(start);
    this.playing.emit(false);
    this.playerState.emit('paused');
    if (settings.autoStart) await this.play();
  }

  async togglePlay(): Promise<void> {
    if (this.playing.get() === false) await this.play();
    else await this.pause();
  }

  async play(): Promise<void> {
    const audio = this.requireCurrent();
    try {
      await audio.play();
    } catch (error) {
      // The element announced "play" before it failed: it is not playing.
      this.markPlaying(false);
      throw error;
    }
  }

  async pause(): Promise<void> {
    this.current?.pause();
  }

  async stop(): Promise<void> {
    this.release();
    this.items = [];
    this.index = -1;
    this.nowPlaying.emit(undefined);
    this.position.emit(undefined);
    this.playing.emit(false);
    this.playerState.emit('stopped');
  }

  skipNext(): Promise<void> {
    return this.moveBy(1);
  }

  skipPrevious(): Promise<void> {
    return this.moveBy(-1);
  }

  async playAt(index: number): Promise<void> {
    if (index < 0 || index >= this.items.length) throw new EngineError(`No item at position ${index}`);
    // Start the (preloaded) item first; loading its neighbours and redrawing follow its start.
    this.switchTo(index);
    const started = this.play();
    await started.finally(() => this.settle());
  }

  async seekTo(positionUs: number): Promise<void> {
    const audio = this.requireCurrent();
    audio.currentTime = Math.max(0, positionUs) / US_PER_S;
    this.position.emit(Math.round(audio.currentTime * US_PER_S));
  }

  async setSpeed(rate: number): Promise<void> {
    if (!(rate > 0)) throw new EngineError(`Speed ${rate} is not a positive rate`);
    for (const audio of this.loaded.values()) audio.playbackRate = rate;
    this.speed.emit(rate);
  }

  /** Moves by `step` around the loop, keeping the playing or paused state. */
  private async moveBy(step: number): Promise<void> {
    if (this.items.length === 0) throw new EngineError('No playlist is open');
    const wasPlaying = this.playing.get() === true;
    const length = this.items.length;
    this.switchTo((((this.index + step) % length) + length) % length);
    const started = wasPlaying ? this.play() : undefined;
    this.settle();
    await started;
  }

  private requireCurrent(): HTMLAudioElement {
    if (!this.current) throw new EngineError('No item is current');
    return this.current;
  }

  /** Makes the item at `index` current, reusing its preloaded element, and loads its neighbours. */
  private select(index: number): void {
    this.switchTo(index);
    this.settle();
  }

  private switchTo(index: number): void {
    this.current?.pause();
    this.detach?.();
    this.index = index;
    const audio = this.elementFor(index);
    // Seeking a fresh element would only delay its start.
    if (audio.currentTime !== 0) audio.currentTime = 0;
    this.current = audio;
    this.detach = this.listen(audio);
  }

  /** Keeps the current item's neighbours loaded, drops the rest, and tells the listeners. */
  private settle(): void {
    const length = this.items.length;
    const keep = new Set([this.index, (this.index + 1) % length, (this.index - 1 + length) % length]);
    for (const position of keep) this.elementFor(position);
    for (const [position, element] of this.loaded) {
      if (!keep.has(position)) this.unload(position, element);
    }
    this.position.emit(undefined);
    this.emitNowPlaying();
  }

  private elementFor(index: number): HTMLAudioElement {
    let audio = this.loaded.get(index);
    if (!audio) {
      audio = this.deps.createAudio();
      audio.preload = 'auto';
      audio.preservesPitch = true;
      audio.playbackRate = this.speed.get();
      audio.src = this.deps.urlFor(this.items[index]!);
      audio.load();
      this.loaded.set(index, audio);
    }
    return audio;
  }

  private unload(position: number, audio: HTMLAudioElement): void {
    audio.pause();
    audio.removeAttribute('src');
    audio.load();
    this.loaded.delete(position);
  }

  private release(): void {
    this.detach?.();
    this.detach = undefined;
    this.current = undefined;
    for (const [position, audio] of [...this.loaded]) this.unload(position, audio);
  }

  private emitNowPlaying(): void {
    const item = this.items[this.index];
    if (!item || !this.current) return;
    const seconds = this.current.duration;
    this.nowPlaying.emit({
      index: this.index,
      item,
      durationUs: Number.isFinite(seconds) ? Math.round(seconds * US_PER_S) : 0,
      playlist: this.items,
    });
  }

  private listen(audio: HTMLAudioElement): () => void {
    const handlers: [string, () => void][] = [
      ['durationchange', () => this.emitNowPlaying()],
      ['timeupdate', () => this.position.emit(Math.round(audio.currentTime * US_PER_S))],
      ['playing', () => this.markPlaying(true)],
      ['play', () => this.markPlaying(true)],
      ['pause', () => this.markPlaying(false)],
      // After the last item comes the first.
      ['ended', () => this.advanceAfter(audio)],
    ];
    for (const [type, handler] of handlers) audio.addEventListener(type, handler);
    return () => {
      for (const [type, handler] of handlers) audio.removeEventListener(type, handler);
    };
  }

  /** Goes on with the next item when `audio` played to its end (not when it failed to load). */
  private advanceAfter(audio: HTMLAudioElement): void {
    if (audio.error || !(audio.duration > 0)) return;
    void this.moveBy(1)
      .then(() => this.play())
      .catch(() => undefined);
  }

  private markPlaying(playing: boolean): void {
    if (this.playing.get() !== playing) this.playing.emit(playing);
    if (this.playerState.get() !== 'stopped' || playing)
      this.playerState.emit(playing ? 'playing' : 'paused');
  }
}
