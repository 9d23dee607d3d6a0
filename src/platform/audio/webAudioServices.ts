import { EngineRegistry } from './engineRegistry';
import { HtmlAudioEngine } from './HtmlAudioEngine';
import { MediaSessionBridge } from './MediaSessionBridge';
import { PictureAddresses } from './PictureAddresses';
import type { MediaControlsPort } from './MediaControlsPort';

/**
 * Engines that play through the page's own audio elements, shown in the system's media controls
 * that start-up picked (none where the browser has no Media Session).
 */
export function webAudioServices(controls: MediaControlsPort | undefined): {
  engines: EngineRegistry;
  mediaSession: MediaSessionBridge;
  pictures: PictureAddresses;
} {
  return {
    engines: new EngineRegistry(
      (id) =>
        new HtmlAudioEngine(id, {
          createAudio: () => new Audio(),
          urlFor: (item) => (item.kind === 'asset' ? `/${item.path}` : item.path),
        }),
    ),
    mediaSession: new MediaSessionBridge(controls),
    pictures: new PictureAddresses(),
  };
}
