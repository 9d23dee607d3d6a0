import type { MediaControlsPort } from './MediaControlsPort';

/** The browser's Media Session; absent where the browser has none. */
export function webMediaControls(
  session: MediaSession | undefined = globalThis.navigator?.mediaSession,
): MediaControlsPort | undefined {
  if (!session || typeof MediaMetadata === 'undefined') return undefined;
  return {
    setMetadata: (metadata) => {
      session.metadata = metadata
        ? new MediaMetadata({
            ...metadata,
            artwork: metadata.artwork.map(({ src, sizes, type }) => ({ src, sizes, type })),
          })
        : null;
    },
    setPlaybackState: (state) => (session.playbackState = state),
    setActionHandler: (action, handler) =>
      session.setActionHandler(action, handler as MediaSessionActionHandler | null),
    setPositionState: (state) => session.setPositionState(state),
  };
}
