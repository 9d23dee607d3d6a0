import { useSyncExternalStore } from 'react';
import type { ActivityConfig } from '../../model';
import type { AudioServices } from '../../shell';

/** The bar's code and the audio services, once a player has loaded them. */
export interface NowPlayingBarCode {
  get(): (Pick<typeof import('./NowPlayingBar'), 'NowPlayingBar'> & { services: AudioServices }) | undefined;
  subscribe(listener: () => void): () => void;
}

/**
 * What shows above the banner slots: the now-playing bar on every screen but the player's, once a
 * player has loaded the bar's code and the audio engines (the first screen carries neither).
 */
export function nowPlayingSlot(bar: NowPlayingBarCode) {
  return function NowPlayingSlot({ activity }: { activity: ActivityConfig }) {
    const code = useSyncExternalStore(
      (changed) => bar.subscribe(changed),
      () => bar.get(),
      () => undefined,
    );
    if (!code || activity.kind === 'audioPlayer') return null;
    return <code.NowPlayingBar engines={code.services.engines} />;
  };
}
