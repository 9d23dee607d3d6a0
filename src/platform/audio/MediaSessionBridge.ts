import type { AudioEngine, NowPlaying } from './AudioEnginePort';

type Session = Pick<MediaSession, 'metadata' | 'playbackState' | 'setActionHandler' | 'setPositionState'>;

/**
 * Shows the playing engine in the system's media controls (notification, lock screen, the
 * browser's media hub) and lets those controls drive it.
 */
export class MediaSessionBridge {
  private engine: AudioEngine | undefined;
  private unfollow: (() => void) | undefined;
  private artwork: string | undefined;
  private now: NowPlaying | undefined;

  constructor(private readonly session: Session | undefined = globalThis.navigator?.mediaSession) {}

  /** Points the controls at `engine` (the audio screen's), leaving any other. */
  follow(engine: AudioEngine): void {
    if (!this.session || this.engine === engine) return;
    this.unfollow?.();
    this.engine = engine;
    const session = this.session;
    const handlers: [MediaSessionAction, MediaSessionActionHandler][] = [
      ['play', () => void engine.play()],
      ['pause', () => void engine.pause()],
      ['previoustrack', () => void engine.skipPrevious()],
      ['nexttrack', () => void engine.skipNext()],
      [
        'seekto',
        (details) => details.seekTime !== undefined && void engine.seekTo(details.seekTime * 1_000_000),
      ],
    ];
    for (const [action, handler] of handlers) session.setActionHandler(action, handler);
    const stops = [
      engine.nowPlaying.subscribe((now) => {
        this.now = now;
        this.describe();
      }),
      engine.playing.subscribe(
        (playing) => (session.playbackState = playing ? 'playing' : playing === false ? 'paused' : 'none'),
      ),
      engine.position.subscribe((position) => this.positionState(position)),
    ];
    this.unfollow = () => stops.forEach((stop) => stop());
  }

  /** The current track's cover as an image address, or undefined for none. */
  setArtwork(url: string | undefined): void {
    this.artwork = url;
    this.describe();
  }

  private describe(): void {
    if (!this.session) return;
    const metadata = this.now?.item.metadata;
    this.session.metadata = metadata
      ? new MediaMetadata({
          title: metadata.title ?? '',
          artist: metadata.artist ?? '',
          artwork: this.artwork ? [{ src: this.artwork, sizes: '320x320', type: 'image/jpeg' }] : [],
        })
      : null;
  }

  private positionState(positionUs: number | undefined): void {
    const duration = (this.now?.durationUs ?? 0) / 1_000_000;
    if (!this.session || !this.engine || positionUs === undefined || duration <= 0) return;
    try {
      this.session.setPositionState({
        duration,
        position: Math.min(duration, positionUs / 1_000_000),
        playbackRate: this.engine.speed.get(),
      });
    } catch {
      // A position past a duration the engine has not updated yet; the next tick corrects it.
    }
  }
}
