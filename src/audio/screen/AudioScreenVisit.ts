import type { AudioPlayerActivity } from '../../model';
import { LatestValue, yieldToBrowser } from '../../lib';
import type {
  AudioEngine,
  AudioEngines,
  EngineItem,
  LoopMode,
  MediaSessionLink,
  Observed,
  PictureAddresses,
} from '../../platform';
import type { PreferencesStore } from '../../services';
import { CoverLoader, coverToShow, type CoverState } from '../CoverLoader';
import { FavouriteTracks } from '../FavouriteTracks';
import { PlayerController } from '../PlayerController';
import { PlaylistSource } from '../PlaylistSource';
import { sleepTimerFor, type SleepTimer } from '../SleepTimer';
import { choiceStore } from '../storedChoice';
import { TrackLoader } from '../TrackLoader';
import type { MediaKeyActions } from './useMediaKeys';

export interface AudioScreenDeps {
  readonly activity: Pick<AudioPlayerActivity, 'route' | 'playlist'>;
  readonly engines: Pick<AudioEngines, 'instanceFor' | 'allInstances'>;
  readonly mediaSession: MediaSessionLink;
  /** Cover addresses, shared by the cover area and the media controls. */
  readonly pictures: PictureAddresses;
  /** The whole delivered file at a path. */
  readonly readAsset: (path: string) => Promise<Uint8Array>;
  /** A track's embedded cover, read off the main thread; undefined when there is none. */
  readonly readCover: (bytes: Uint8Array) => Promise<Uint8Array | undefined>;
  /** Absent: the listener's choices last the run. */
  readonly preferences?: () => Promise<PreferencesStore>;
  readonly reportError: (error: unknown) => void;
  /** A short message at the bottom of the screen. */
  readonly showSnack: (text: string) => void;
  /** Ends the task, so what was drawn is painted before the next step. */
  readonly nextTask?: () => Promise<void>;
}

/** The cover the cover area draws and the media controls show. */
export interface ShownCover {
  readonly bytes: Uint8Array;
  /** The track it belongs to: while the next track's cover is read, the previous one stays. */
  readonly sourcePath: string | undefined;
}

/**
 * One audio screen's objects and the work that runs while it is open: the track list feeding the
 * engine, each current item's cover read and handed to the media controls, and the controls left
 * when the screen goes. The screen only draws it and calls its actions.
 */
export class AudioScreenVisit implements MediaKeyActions {
  readonly engine: AudioEngine;
  readonly controller: PlayerController;
  readonly tracks: TrackLoader;
  readonly favourites: FavouriteTracks;
  /** Belongs to the engine, not the visit: it runs on when the screen is gone. */
  readonly timer: SleepTimer;
  private readonly covers: CoverLoader;
  private readonly startedValue = new LatestValue(false);
  private readonly coverValue = new LatestValue<ShownCover | undefined>(undefined);
  /** The last cover state taken over: a state of another track is not. */
  private taken: CoverState | undefined;
  private askedFor: EngineItem | undefined;
  /** The running visit; work that finishes after its end finds another one, or none. */
  private running: object | undefined;

  constructor(private readonly deps: AudioScreenDeps) {
    const { activity, engines, mediaSession, reportError } = deps;
    const engine = engines.instanceFor(activity.route);
    const choices = choiceStore(deps.preferences, reportError);
    this.engine = engine;
    this.controller = new PlayerController(engine, {
      allInstances: () => engines.allInstances(),
      showSnack: deps.showSnack,
      setTimeout: (run, ms) => void setTimeout(run, ms),
      choices,
      reportError,
    });
    this.tracks = new TrackLoader(new PlaylistSource(activity.playlist));
    this.covers = new CoverLoader({ readAsset: deps.readAsset, readCover: deps.readCover });
    this.favourites = new FavouriteTracks(choices, reportError);
    // Running out ends the media session: nothing waits in the notification to be resumed.
    this.timer = sleepTimerFor(engine, () => mediaSession.end(engine));
  }

  /** Where the cover area holds the address of the cover it draws. */
  get pictures(): PictureAddresses {
    return this.deps.pictures;
  }

  /** The play button's ring spins until the engine has delivered a first now-playing value. */
  get started(): Observed<boolean> {
    return this.startedValue;
  }

  /** While there is a current item, the last cover taken over, if it is a picture. */
  get cover(): Observed<ShownCover | undefined> {
    return this.coverValue;
  }

  /**
   * Starts the visit's work and returns its end. Opening again after the end starts it afresh, as
   * React's strict mode does with effects.
   */
  open(): () => void {
    const { engine, controller, tracks, covers, deps } = this;
    const running = {};
    this.running = running;
    controller.start();
    deps.mediaSession.follow(engine);
    const stops = [
      tracks.subscribe((state) => {
        if (state.kind === 'TracksLoaded') controller.tracksLoaded(state.items);
      }),
      covers.subscribe((state) => {
        this.taken = coverToShow(this.taken, state, engine.nowPlaying.get()?.item.path);
        this.showCover();
      }),
      engine.nowPlaying.subscribe((now) => {
        if (now !== undefined && !this.startedValue.get()) this.startedValue.emit(true);
        this.showCover();
        if (now) this.askCover(now.item, running);
      }),
    ];
    void tracks.load();
    return () => {
      if (this.running !== running) return;
      this.running = undefined;
      this.askedFor = undefined;
      for (const stop of stops) stop();
      // The list's narrowing lasts for the visit: afterwards the playlist moves through all tracks.
      controller.followShown(undefined);
      deps.mediaSession.leave(engine);
    };
  }

  /**
   * One read per current item: a later value of the same item (its duration) reads nothing again.
   * It starts in a task of its own, after the track change is drawn, unless the item is gone by then.
   */
  private askCover(item: EngineItem, running: object): void {
    if (item === this.askedFor) return;
    this.askedFor = item;
    (this.deps.nextTask ?? yieldToBrowser)()
      .then(() => {
        if (this.running !== running || this.engine.nowPlaying.get()?.item !== item) return;
        return this.covers.load({ item });
      })
      .catch(this.deps.reportError);
  }

  private showCover(): void {
    const next = this.coverToDraw();
    const shown = this.coverValue.get();
    if (next?.bytes === shown?.bytes && next?.sourcePath === shown?.sourcePath) return;
    this.coverValue.emit(next);
    if (next?.bytes !== shown?.bytes)
      this.deps.mediaSession.setArtwork(next ? this.deps.pictures.hold(next.bytes) : undefined);
  }

  private coverToDraw(): ShownCover | undefined {
    const taken = this.taken;
    if (!this.engine.nowPlaying.get() || taken?.kind !== 'CoverReady') return undefined;
    const { cover, sourcePath } = taken.info;
    return cover ? { bytes: cover, sourcePath } : undefined;
  }

  // The screen's controls and the media keys call the same actions, so a failure reads the same.
  readonly togglePlay = (): void => void this.controller.togglePlay();
  readonly previous = (): void => void this.controller.skipPrevious();
  readonly next = (): void => void this.controller.skipNext();
  readonly playAt = (index: number): void => void this.controller.playAt(index);
  readonly seekTo = (ms: number): void => void this.engine.seekTo(ms * 1000);
  readonly setSpeed = (rate: number): void => void this.engine.setSpeed(rate);
  readonly setRepeat = (mode: LoopMode): void =>
    void this.controller.setRepeat(mode).catch(this.deps.reportError);
  readonly followShown = (rows: readonly number[] | undefined): void => this.controller.followShown(rows);
  readonly preload = (rows: number[]): void => this.engine.preload(rows);
  readonly retryTracks = (): void => void this.tracks.load();

  /** Moves the position by `deltaMs` within the current track; nothing without one. */
  readonly seekBy = (deltaMs: number): void => {
    const now = this.engine.nowPlaying.get();
    if (!now) return;
    // Before the engine has reported a position, the track is at its start.
    const positionMs = (this.engine.position.get() ?? 0) / 1000;
    const at = Math.min(Math.max(positionMs + deltaMs, 0), now.durationUs / 1000);
    this.seekTo(Math.trunc(at));
  };
}
