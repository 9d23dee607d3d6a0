import { MediaSession } from '@capgo/capacitor-media-session';
import type { MediaControlsPort } from './MediaControlsPort';

const report = (error: unknown) => console.error('Media controls:', error);

/**
 * Android's media session through its plugin: the notification with its buttons, the lock screen,
 * and a foreground service while playing, which keeps the web view's audio going in the background.
 */
export function capacitorMediaControls(): MediaControlsPort {
  return {
    setMetadata: (metadata) =>
      void MediaSession.setMetadata(metadata ? { ...metadata, artwork: [...metadata.artwork] } : {}).catch(
        report,
      ),
    setPlaybackState: (playbackState) => void MediaSession.setPlaybackState({ playbackState }).catch(report),
    setActionHandler: (action, handler) =>
      void MediaSession.setActionHandler({ action }, handler).catch(report),
    setPositionState: (state) => void MediaSession.setPositionState(state).catch(report),
  };
}
