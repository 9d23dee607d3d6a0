import type { AudioEngine, MediaSessionLink, NowPlaying } from './AudioEnginePort';
import type { MediaControlAction, MediaControlsPort } from './MediaControlsPort';
import type { HeldPicture } from './PictureAddresses';

/**
 * How long a replaced cover stays held: the controls fetch artwork on their own time, and may still
 * be fetching one they were given a moment ago.
 */
export const REPLACED_ARTWORK_HOLD_MS = 10_000;
/** Beyond this many replaced covers (very quick skipping) the oldest goes early. */
const MAX_REPLACED_HELD = 16;
/**
 * A pause this long ends the session: Android's media-session plugin keeps its foreground service
 * for as long as it is told "paused", and leaves the foreground only by stopping the service.
 */
export const LONG_PAUSE_MS = 10 * 60_000;

type SessionState = 'playing' | 'paused' | 'none';

/**
 * Shows the playing engine in the system's media controls (title, artist, cover, position) and
 * lets those controls drive it. The controls are "playing" while a sound plays and "paused" after a
 * pause of it, so the notification stays for resuming; otherwise "none", which on Android stops
 * the foreground service: before anything has played, once playback is over (the engine stopped,
 * the sleep timer ran out, a long pause) and when the player's screen goes with nothing playing.
 */
export class MediaSessionBridge implements MediaSessionLink {
  private engine: AudioEngine | undefined;
  private unfollow: (() => void) | undefined;
  private artwork: HeldPicture | undefined;
  private readonly replaced: { picture: HeldPicture; timer: ReturnType<typeof setTimeout> }[] = [];
  private now: NowPlaying | undefined;
  /** A sound played since the session last ended: a pause now leaves something to resume. */
  private played = false;
  private shown: SessionState | undefined;
  private longPause: ReturnType<typeof setTimeout> | undefined;

  constructor(private readonly controls: MediaControlsPort | undefined) {}

  /** Points the controls at `engine` (the audio screen's), leaving any other. */
  follow(engine: AudioEngine): void {
    const controls = this.controls;
    if (!controls || this.engine === engine) return;
    this.unfollow?.();
    this.engine = engine;
    this.played = false;
    const handlers: [MediaControlAction, (details: { seekTime?: number | null }) => void][] = [
      ['play', () => void engine.play()],
      ['pause', () => void engine.pause()],
      ['previoustrack', () => void engine.skipPrevious()],
      ['nexttrack', () => void engine.skipNext()],
      [
        'seekto',
        (details) => typeof details.seekTime === 'number' && void engine.seekTo(details.seekTime * 1_000_000),
      ],
    ];
    for (const [action, handler] of handlers) controls.setActionHandler(action, handler);
    const stops = [
      engine.nowPlaying.subscribe((now) => {
        this.now = now;
        this.describe();
        // No item left: nothing to resume.
        if (!now) this.close();
      }),
      engine.playing.subscribe((playing) => {
        if (playing) this.played = true;
        this.show(playing ? 'playing' : this.played ? 'paused' : 'none');
      }),
      engine.position.subscribe((position) => this.positionState(position)),
    ];
    this.unfollow = () => stops.forEach((stop) => stop());
  }

  /** `engine`'s playback is over for good (its sleep timer ran out): its controls go until it plays again. */
  end(engine: AudioEngine): void {
    if (engine === this.engine) this.close();
  }

  /** `engine`'s screen is gone: a paused sound's controls go with it; a playing one plays on. */
  leave(engine: AudioEngine): void {
    if (engine === this.engine && engine.playing.get() !== true) this.close();
  }

  private close(): void {
    this.played = false;
    this.show('none');
  }

  private show(state: SessionState): void {
    clearTimeout(this.longPause);
    this.longPause = state === 'paused' ? setTimeout(() => this.close(), LONG_PAUSE_MS) : undefined;
    if (state === this.shown) return;
    this.shown = state;
    this.controls?.setPlaybackState(state);
  }

  /**
   * The current track's cover, or undefined for none. The controls keep holding the picture (also
   * after the screen is gone) until another replaces it, and a while after that.
   */
  setArtwork(picture: HeldPicture | undefined): void {
    if (picture && picture.url === this.artwork?.url) return picture.release();
    const before = this.artwork;
    this.artwork = picture;
    this.describe();
    if (before) this.holdReplaced(before);
  }

  private holdReplaced(picture: HeldPicture): void {
    const entry = {
      picture,
      timer: setTimeout(() => {
        this.replaced.splice(this.replaced.indexOf(entry), 1);
        picture.release();
      }, REPLACED_ARTWORK_HOLD_MS),
    };
    this.replaced.push(entry);
    if (this.replaced.length <= MAX_REPLACED_HELD) return;
    const oldest = this.replaced.shift()!;
    clearTimeout(oldest.timer);
    oldest.picture.release();
  }

  /** Each change in order, each in a task of its own: the track change or cover is drawn first. */
  private describe(): void {
    const controls = this.controls;
    if (!controls) return;
    const metadata = this.now?.item.metadata;
    const described = metadata
      ? {
          title: metadata.title ?? '',
          artist: metadata.artist ?? '',
          artwork: this.artwork
            ? [
                {
                  src: this.artwork.url,
                  sizes: '320x320',
                  type: this.artwork.type,
                  bytes: this.artwork.bytes,
                },
              ]
            : [],
        }
      : undefined;
    setTimeout(() => controls.setMetadata(described), 0);
  }

  private positionState(positionUs: number | undefined): void {
    const duration = (this.now?.durationUs ?? 0) / 1_000_000;
    if (!this.controls || !this.engine || positionUs === undefined || duration <= 0) return;
    try {
      this.controls.setPositionState({
        duration,
        position: Math.min(duration, positionUs / 1_000_000),
        playbackRate: this.engine.speed.get(),
      });
    } catch {
      // A position past a duration the engine has not updated yet; the next tick corrects it.
    }
  }
}
