import { MediaSession } from '@capgo/capacitor-media-session';
import { toBase64 } from '../files/toBase64';
import type { MediaControlsMetadata, MediaControlsPort } from './MediaControlsPort';

const report = (error: unknown) => console.error('Media controls:', error);

/**
 * Android's media session through its plugin: the notification with its buttons, the lock screen,
 * and a foreground service while playing, which keeps the web view's audio going in the background.
 *
 * The plugin keeps every field a call leaves out (the last title, the last cover), so each call
 * carries them all. It cannot read the page's `blob:` addresses: the cover goes as a `data:`
 * address, and "" clears a cover it holds.
 */
export function capacitorMediaControls(): MediaControlsPort {
  const encoded = new WeakMap<Uint8Array, string>();
  const dataAddress = (bytes: Uint8Array, type: string) => {
    let address = encoded.get(bytes);
    if (address === undefined) {
      address = `data:${type};base64,${toBase64(bytes)}`;
      encoded.set(bytes, address);
    }
    return address;
  };
  let holdsCover = false;
  const artwork = (metadata: MediaControlsMetadata | undefined) => {
    const cover = metadata?.artwork[0];
    const had = holdsCover;
    holdsCover = cover !== undefined;
    if (cover) return [{ src: dataAddress(cover.bytes, cover.type), sizes: cover.sizes, type: cover.type }];
    return had ? [{ src: '' }] : [];
  };
  return {
    setMetadata: (metadata) =>
      void MediaSession.setMetadata({
        title: metadata?.title ?? '',
        artist: metadata?.artist ?? '',
        album: '',
        artwork: artwork(metadata),
      }).catch(report),
    setPlaybackState: (playbackState) => void MediaSession.setPlaybackState({ playbackState }).catch(report),
    setActionHandler: (action, handler) =>
      void MediaSession.setActionHandler({ action }, handler).catch(report),
    setPositionState: (state) => void MediaSession.setPositionState(state).catch(report),
  };
}
