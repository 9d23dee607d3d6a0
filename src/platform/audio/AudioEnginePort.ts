import type { HeldPicture } from './PictureAddresses';
export type EngineItemKind = 'asset' | 'network';

/** One item of the engine's playlist. */
export interface EngineItem {
  /** Asset path for `asset`, web address for `network`. */
  readonly path: string;
  readonly kind: EngineItemKind;
  readonly cached: boolean;
  readonly metadata: {
    /** The engine's own random id of this metadata record. */
    readonly id: string;
    readonly title?: string;
    readonly artist?: string;
  };
}

export interface NowPlaying {
  /** Position of the current item in the engine playlist, from 0. */
  readonly index: number;
  readonly item: EngineItem;
  /** Duration of the current item in microseconds; 0 until known. */
  readonly durationUs: number;
  readonly playlist: readonly EngineItem[];
}

export type PlayerState = 'playing' | 'paused' | 'stopped';

/**
 * What follows an item that ends: the next one (after the last the first), the same one again, or
 * nothing: `off` leaves it paused at its start.
 */
export type LoopMode = 'playlist' | 'one' | 'off';

export interface PlaylistSettings {
  readonly autoStart: boolean;
  readonly loop: LoopMode;
  readonly playInBackground: boolean;
  /** Pause when headphones are unplugged, resume when they are plugged in again. */
  readonly headphonesHandling: boolean;
}

/** A value that hands its latest value to each new listener; returns the unsubscribe function. */
export interface Observed<T> {
  get(): T;
  subscribe(listener: (value: T) => void): () => void;
}

/** A playlist player. Every operation is asynchronous and may fail. */
/**
 * The most list rows an engine keeps ready: a whole playlist of a few dozen short sounds fits, and
 * a longer one cannot hold an element (and its memory) for every item.
 */
export const MOST_ROWS_READY = 64;

export interface AudioEngine {
  readonly id: string;
  /** Makes the items the playlist, in order, with the item at `start` current. */
  openPlaylist(items: readonly EngineItem[], start: number, settings: PlaylistSettings): Promise<void>;
  /** Pauses when playing (or when the playing flag has no value yet), otherwise plays. */
  togglePlay(): Promise<void>;
  play(): Promise<void>;
  /** The next item becomes current; after the last comes the first. */
  skipNext(): Promise<void>;
  /** The previous item becomes current; before the first comes the last. */
  skipPrevious(): Promise<void>;
  /** The item at the position becomes current and plays. */
  playAt(index: number): Promise<void>;
  /** Moves the play position, in microseconds. */
  seekTo(positionUs: number): Promise<void>;
  /** Changes the playback rate, keeping the pitch. */
  setSpeed(rate: number): Promise<void>;
  pause(): Promise<void>;
  stop(): Promise<void>;
  /** What follows an item that ends; next and previous move through the playlist either way. */
  setLoop(mode: LoopMode): Promise<void>;
  /**
   * Next, previous and the move at an item's end go through these positions, in this order and
   * looping, while the current item is one of them; otherwise, and for an empty list, through the
   * whole playlist. A new playlist drops the list.
   */
  setMoveOrder(positions: readonly number[]): void;
  /** Output volume from 0 (silent) to 1 (full), kept for every item that follows. */
  setVolume(volume: number): Promise<void>;
  /**
   * Keeps the items at these positions ready to start (the rows the user sees), besides the current
   * item and its neighbours; a later call replaces the list, an empty one drops it. The engine
   * keeps at most `MOST_ROWS_READY` of them, the first ones given.
   */
  preload(positions: readonly number[]): void;
  readonly nowPlaying: Observed<NowPlaying | undefined>;
  /** Play position in microseconds, repeatedly while playing. */
  readonly position: Observed<number | undefined>;
  /** Undefined until the engine has played or paused anything. */
  readonly playing: Observed<boolean | undefined>;
  readonly speed: Observed<number>;
  readonly playerState: Observed<PlayerState>;
  readonly loop: Observed<LoopMode>;
}

/** The run's engines, one per id (an audio activity's route). */
export interface AudioEngines {
  /** The engine for `id`, created on first request and kept for the run. */
  instanceFor(id: string): AudioEngine;
  /** A copy of the engines made so far, id → instance. */
  allInstances(): ReadonlyMap<string, AudioEngine>;
  /** Hands the watcher every engine of the run, those there now and each one made later; returns its stop. */
  watch(watcher: (engine: AudioEngine) => void): () => void;
}

/** What the app asks of the system's media controls, by engine. */
export interface MediaSessionLink {
  /** Points the controls at `engine`. */
  follow(engine: AudioEngine): void;
  /** `engine`'s playback is over for good: its controls go. */
  end(engine: AudioEngine): void;
  /** `engine`'s screen is gone: a paused sound's controls go with it. */
  leave(engine: AudioEngine): void;
  /** The current cover, held by the controls until another replaces it. */
  setArtwork(picture: HeldPicture | undefined): void;
}
