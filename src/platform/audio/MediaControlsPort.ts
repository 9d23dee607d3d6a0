export type MediaControlAction = 'play' | 'pause' | 'previoustrack' | 'nexttrack' | 'seekto';

export interface MediaControlsMetadata {
  readonly title: string;
  readonly artist: string;
  /** The cover, largest first, by address and as bytes (for a platform that cannot read the address); empty for none. */
  readonly artwork: readonly { src: string; sizes: string; type: string; bytes: Uint8Array }[];
}

/**
 * The system's media controls: the notification and lock screen on Android, the browser's media
 * hub on the web. Showing them "playing" is also what keeps Android playing in the background.
 */
export interface MediaControlsPort {
  setMetadata(metadata: MediaControlsMetadata | undefined): void;
  setPlaybackState(state: 'playing' | 'paused' | 'none'): void;
  setActionHandler(
    action: MediaControlAction,
    handler: ((details: { seekTime?: number | null }) => void) | null,
  ): void;
  setPositionState(state: { duration: number; position: number; playbackRate: number }): void;
}
