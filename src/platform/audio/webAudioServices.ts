import { EngineRegistry } from './engineRegistry';
import { HtmlAudioEngine } from './HtmlAudioEngine';
import { MediaSessionBridge } from './MediaSessionBridge';

/** Engines that play through the page's own audio elements, shown in the system's media controls. */
export function webAudioServices(): { engines: EngineRegistry; mediaSession: MediaSessionBridge } {
  return {
    engines: new EngineRegistry(
      (id) =>
        new HtmlAudioEngine(id, {
          createAudio: () => new Audio(),
          urlFor: (item) => (item.kind === 'asset' ? `/${item.path}` : item.path),
        }),
    ),
    mediaSession: new MediaSessionBridge(),
  };
}
