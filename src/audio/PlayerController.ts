import { dequal } from 'dequal';
import type { AudioEngine, EngineItem, LoopMode, PlaylistSettings } from '../platform';
import { type PreferencesStore, PREFERENCE_KEYS } from '../services';
import { repeatFromStored, storedRepeat } from './repeatModes';
import { readChoice, type ChoiceStore } from './storedChoice';

export const SKIP_FAILED = 'An error has occurred while loading audio';
export const PLAY_FAILED = 'An error has occurred while trying to play audio';
/** How long after a failed skip it is tried once more, when nothing is current. */
export const SKIP_RETRY_MS = 750;

export const PLAYLIST_SETTINGS: PlaylistSettings = {
  autoStart: false,
  loop: 'playlist',
  playInBackground: true,
  headphonesHandling: true,
};

export interface ControllerDeps {
  /** The other engines of the run, id → instance. */
  allInstances(): ReadonlyMap<string, AudioEngine>;
  /** A short message at the bottom of the screen. */
  showSnack(text: string): void;
  setTimeout(run: () => void, ms: number): void;
  /** Where the listener's repeat choice is kept between runs. */
  readonly choices: ChoiceStore;
  readonly reportError: (error: unknown) => void;
}

/** What the audio screen asks of its engine, and what it does when that fails. */
export class PlayerController {
  /** The listener has chosen during this visit: the stored choice no longer applies. */
  private repeatChosen = false;
  /** The positions the engine moves through, as last handed to it. */
  private order: readonly number[] = [];

  constructor(
    private readonly engine: AudioEngine,
    private readonly deps: ControllerDeps,
  ) {}

  /** Opening one audio activity silences the others; its own engine keeps what it was doing. */
  start(): void {
    for (const [id, other] of this.deps.allInstances()) {
      if (id !== this.engine.id) void other.stop();
    }
    void this.restoreRepeat();
  }

  /** Opens the playlist at its start, unless the engine already plays or holds it paused. */
  tracksLoaded(items: readonly EngineItem[]): void {
    if (this.engine.playerState.get() === 'stopped')
      void this.engine.openPlaylist(items, 0, { ...PLAYLIST_SETTINGS, loop: this.engine.loop.get() });
  }

  /** What follows a track that ends: the next, the same again, or nothing; kept for the next runs. */
  async setRepeat(mode: LoopMode): Promise<void> {
    this.repeatChosen = true;
    await this.engine.setLoop(mode);
    await (await this.deps.choices)?.setText(PREFERENCE_KEYS.repeat, storedRepeat(mode));
  }

  /**
   * The positions of the rows the list shows while a search, a kind or the favourites narrow it, or
   * undefined when nothing narrows it. While the current track is one of them, next, previous (also
   * from the media controls) and the end of a track go through them in their order.
   */
  followShown(positions: readonly number[] | undefined): void {
    const order = positions ?? [];
    if (dequal(order, this.order)) return;
    this.order = order;
    this.engine.setMoveOrder(order);
  }

  skipNext(): Promise<void> {
    return this.skip(() => this.engine.skipNext());
  }

  skipPrevious(): Promise<void> {
    return this.skip(() => this.engine.skipPrevious());
  }

  playAt(index: number): Promise<void> {
    return this.orSnack(() => this.engine.playAt(index));
  }

  /** Play or pause; a track that cannot play says so, as a tapped row does. */
  togglePlay(): Promise<void> {
    return this.orSnack(() => this.engine.togglePlay());
  }

  private async restoreRepeat(): Promise<void> {
    const store = await this.deps.choices;
    if (!store || this.repeatChosen) return;
    const mode = readChoice(
      () => storedMode(store),
      (fallback) => store.setText(PREFERENCE_KEYS.repeat, storedRepeat(fallback)),
      'playlist',
      this.deps.reportError,
    );
    await this.engine.setLoop(mode);
  }

  private async orSnack(run: () => Promise<void>): Promise<void> {
    try {
      await run();
    } catch {
      this.deps.showSnack(PLAY_FAILED);
    }
  }

  private async skip(move: () => Promise<void>): Promise<void> {
    try {
      await move();
    } catch {
      this.deps.showSnack(SKIP_FAILED);
      this.deps.setTimeout(() => {
        if (this.engine.nowPlaying.get() === undefined) void move();
      }, SKIP_RETRY_MS);
    }
  }
}

/** The stored repeat mode; without one, what an earlier version stored for repeat one. */
function storedMode(store: PreferencesStore): LoopMode | undefined {
  const text = store.getText(PREFERENCE_KEYS.repeat);
  if (text !== undefined) return repeatFromStored(text);
  const one = store.getBool(PREFERENCE_KEYS.repeatOne);
  return one === undefined ? undefined : one ? 'one' : 'playlist';
}
