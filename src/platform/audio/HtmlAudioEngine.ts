import { LatestValue } from '../../lib';
import {
  MOST_ROWS_READY,
  type AudioEngine,
  type EngineItem,
  type LoopMode,
  type NowPlaying,
  type PlayerState,
  type PlaylistSettings,
} from './AudioEnginePort';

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

/** How long the listeners wait for a started item's sound before they are told of it anyway. */
export const START_GRACE_MS = 150;

/** A play() that a later pause, switch or unload cut short: not a failure of the track. */
function isInterruption(error: unknown): boolean {
  return error instanceof DOMException && error.name === 'AbortError';
}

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
  readonly loop = new LatestValue<LoopMode>('playlist');

  private items: readonly EngineItem[] = [];
  private index = -1;
  /** Loaded elements by playlist position: the current one and its neighbours. */
  private readonly loaded = new Map<number, HTMLAudioElement>();
  private current: HTMLAudioElement | undefined;
  /** The listener's last word: play or pause. Element events lag behind quick taps. */
  private wantsPlay = false;
  private volume = 1;
  /** The element whose play() is under way: its events wait for the start before they tell anyone. */
  private starting: HTMLAudioElement | undefined;
  /** Positions kept ready besides the current one and its neighbours (the open list's rows). */
  private listRows: readonly number[] = [];
  /** The positions moves go through while the current item is one of them; empty for all. */
  private order: readonly number[] = [];
  private loading: ReturnType<typeof setTimeout> | undefined;

  constructor(
    readonly id: string,
    private readonly deps: HtmlAudioEngineDeps,
  ) {}

  async openPlaylist(items: readonly EngineItem[], start: number, settings: PlaylistSettings): Promise<void> {
    if (items.length === 0) throw new EngineError('The playlist is empty');
    if (start < 0 || start >= items.length) throw new EngineError(`No item at position ${start}`);
    this.release();
    this.wantsPlay = false;
    this.order = [];
    this.items = [...items];
    this.loop.emit(settings.loop);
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
    this.wantsPlay = true;
    this.starting = audio;
    try {
      await audio.play();
    } catch (error) {
      // A later command decides what plays now; only a failure of the current item counts.
      if (isInterruption(error) || audio !== this.current) return;
      this.wantsPlay = false;
      // The element announced "play" before it failed: it is not playing.
      this.markPlaying(false);
      throw error;
    } finally {
      if (this.starting === audio) this.starting = undefined;
    }
    // Told once the sound runs: a redraw in its "play" event would hold the start back.
    if (audio === this.current && !audio.paused) this.markPlaying(true);
  }

  async pause(): Promise<void> {
    this.wantsPlay = false;
    this.current?.pause();
  }

  async stop(): Promise<void> {
    this.wantsPlay = false;
    this.release();
    this.order = [];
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
    await this.settleAfter(this.switchAndPlay(index));
  }

  async seekTo(positionUs: number): Promise<void> {
    const audio = this.requireCurrent();
    audio.currentTime = Math.max(0, positionUs) / US_PER_S;
    this.position.emit(Math.round(audio.currentTime * US_PER_S));
  }

  async setSpeed(rate: number): Promise<void> {
    if (!(rate > 0)) throw new EngineError(`Speed ${rate} is not a positive rate`);
    this.speed.emit(rate);
    for (const audio of this.loaded.values()) this.applyRate(audio);
  }

  async setLoop(mode: LoopMode): Promise<void> {
    if (this.loop.get() !== mode) this.loop.emit(mode);
  }

  async setVolume(volume: number): Promise<void> {
    if (!(volume >= 0 && volume <= 1)) throw new EngineError(`Volume ${volume} is not between 0 and 1`);
    this.volume = volume;
    for (const audio of this.loaded.values()) audio.volume = volume;
  }

  setMoveOrder(positions: readonly number[]): void {
    this.order = positions.filter((position) => position >= 0 && position < this.items.length);
    if (this.current) this.keepLoaded();
  }

  /** Where a move by `step` from `index` lands: around the move order if it holds `index`, else the playlist. */
  private stepFrom(index: number, step: number): number {
    const at = this.order.indexOf(index);
    const around = (value: number, length: number) => ((value % length) + length) % length;
    if (at < 0) return around(index + step, this.items.length);
    return this.order[around(at + step, this.order.length)]!;
  }

  /** Moves by `step` around the loop, keeping the playing or paused state unless told to play. */
  private async moveBy(step: number, play = this.wantsPlay || this.playing.get() === true): Promise<void> {
    if (this.items.length === 0) throw new EngineError('No playlist is open');
    const index = this.stepFrom(this.index, step);
    if (play) return this.settleAfter(this.switchAndPlay(index));
    this.switchTo(index);
    this.settle();
  }

  preload(positions: readonly number[]): void {
    const valid = positions.filter((position) => position >= 0 && position < this.items.length);
    // The first ones given are kept when there are too many: the caller puts the likeliest first.
    this.listRows = [...new Set(valid)].slice(0, MOST_ROWS_READY);
    if (this.current) this.keepLoaded();
  }

  /**
   * Settles once `started` has (the sound runs, or failed to), or after a moment when it is slow to
   * come, so nothing is drawn or loaded while the tapped item starts.
   */
  private settleAfter(started: Promise<void>): Promise<void> {
    let done = false;
    const settle = () => {
      if (done) return;
      done = true;
      this.settle();
    };
    const slow = setTimeout(settle, START_GRACE_MS);
    return started.finally(() => {
      clearTimeout(slow);
      settle();
    });
  }

  /** A new source resets an element's rate to its default rate, so both carry the chosen one. */
  private applyRate(audio: HTMLAudioElement): void {
    const rate = this.speed.get();
    audio.preservesPitch = true;
    audio.defaultPlaybackRate = rate;
    if (audio.playbackRate !== rate) audio.playbackRate = rate;
  }

  private requireCurrent(): HTMLAudioElement {
    if (!this.current) throw new EngineError('No item is current');
    return this.current;
  }

  /** Makes the item at `index` current, reusing its preloaded element, and loads its neighbours. */
  private select(index: number): void {
    this.switchTo(index);
    this.settle(true);
  }

  private switchTo(index: number): void {
    this.current?.pause();
    this.enter(index);
  }

  /**
   * A tap's start: the new element's play() comes before anything else the tap does, even the
   * pause of the one it replaces, so the main thread's work never sits between the tap and the sound.
   */
  private switchAndPlay(index: number): Promise<void> {
    const before = this.current;
    this.enter(index);
    const started = this.play();
    if (before !== this.current) before?.pause();
    return started;
  }

  private enter(index: number): void {
    this.index = index;
    const audio = this.elementFor(index);
    // Seeking a fresh element would only delay its start.
    if (audio.currentTime !== 0) audio.currentTime = 0;
    this.applyRate(audio);
    this.current = audio;
  }

  /**
   * Tells the listeners, then keeps the current item's neighbours and the list's rows loaded and
   * drops the rest: at once when a playlist opens, after a move in a task of its own.
   */
  private settle(loadNow = false): void {
    if (loadNow) this.keepLoaded();
    this.position.emit(this.pausedPosition());
    this.emitNowPlaying();
    if (!loadNow)
      this.loading ??= setTimeout(() => {
        this.loading = undefined;
        if (this.current) this.keepLoaded();
      }, 0);
  }

  private keepLoaded(): void {
    const keep = new Set([this.index, this.stepFrom(this.index, 1), this.stepFrom(this.index, -1)]);
    for (const position of this.listRows) keep.add(position);
    for (const position of keep) this.elementFor(position);
    for (const [position, element] of this.loaded) {
      if (!keep.has(position)) this.unload(position, element);
    }
  }

  /** Where the current item stands once its duration is known, so a paused track can be sought. */
  private pausedPosition(): number | undefined {
    const audio = this.current;
    if (!audio || !Number.isFinite(audio.duration)) return undefined;
    return Math.round(audio.currentTime * US_PER_S);
  }

  private elementFor(index: number): HTMLAudioElement {
    let audio = this.loaded.get(index);
    if (!audio) {
      audio = this.deps.createAudio();
      audio.preload = 'auto';
      audio.src = this.deps.urlFor(this.items[index]!);
      audio.load();
      this.applyRate(audio);
      audio.volume = this.volume;
      this.listen(audio);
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
    this.listRows = [];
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

  /**
   * Listens to an element for its whole life, heeding it only while it is current: a tap then adds
   * and removes no listeners on its way to the new element's play().
   */
  private listen(audio: HTMLAudioElement): void {
    const handlers: [string, () => void][] = [
      [
        'durationchange',
        () => {
          this.emitNowPlaying();
          if (this.position.get() === undefined) this.position.emit(this.pausedPosition());
        },
      ],
      ['timeupdate', () => this.position.emit(Math.round(audio.currentTime * US_PER_S))],
      // A start the engine made tells its listeners itself, once the sound runs.
      ['playing', () => this.starting !== audio && this.markPlaying(true)],
      ['play', () => this.starting !== audio && this.markPlaying(true)],
      ['pause', () => this.markPlaying(false)],
      // After the last item comes the first, unless one item loops or playback stops there.
      ['ended', () => this.advanceAfter(audio)],
    ];
    for (const [type, handler] of handlers)
      audio.addEventListener(type, () => {
        if (audio === this.current) handler();
      });
  }

  /**
   * Goes on with the next item when `audio` played to its end (not when it failed to load), starts
   * the same one again from 0 while one item loops, or leaves it paused at its start when looping is off.
   */
  private advanceAfter(audio: HTMLAudioElement): void {
    if (audio.error || !(audio.duration > 0)) return;
    if (this.loop.get() === 'off') {
      this.wantsPlay = false;
      audio.currentTime = 0;
      this.position.emit(0);
      return;
    }
    if (this.loop.get() === 'one') {
      audio.currentTime = 0;
      void this.play().catch(() => undefined);
      return;
    }
    void this.moveBy(1, true).catch(() => undefined);
  }

  private markPlaying(playing: boolean): void {
    if (this.playing.get() !== playing) this.playing.emit(playing);
    if (this.playerState.get() !== 'stopped' || playing)
      this.playerState.emit(playing ? 'playing' : 'paused');
  }
}
