import { Capacitor } from '@capacitor/core';
import { capacitorMediaControls } from './capacitorMediaControls';
import { EngineRegistry } from './engineRegistry';
import { HtmlAudioEngine } from './HtmlAudioEngine';
import { MediaSessionBridge } from './MediaSessionBridge';
import { PictureAddresses } from './PictureAddresses';
import { webMediaControls } from './webMediaControls';

/**
 * Engines that play through the page's own audio elements, shown in the system's media controls:
 * the browser's Media Session on the web, the media-session plugin on Android, whose web view has none.
 */
export function webAudioServices(): {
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
    mediaSession: new MediaSessionBridge(
      Capacitor.isNativePlatform() ? capacitorMediaControls() : webMediaControls(),
    ),
    pictures: new PictureAddresses(),
  };
}
