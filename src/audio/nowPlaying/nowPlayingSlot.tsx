import { useSyncExternalStore } from 'react';
import type { ActivityConfig } from '../../app/manifestRecords';
import type { LoadOnce } from '../../lib/LoadOnce';
import { useAppServices } from '../../shell/AppServices';

export type NowPlayingBarCode = typeof import('./NowPlayingBar');

/**
 * What shows above the banner slots: the now-playing bar on every screen but the player's, once a
 * player has loaded the bar's code and the audio engines (the first screen carries neither).
 */
export function nowPlayingSlot(bar: LoadOnce<NowPlayingBarCode>) {
  return function NowPlayingSlot({ activity }: { activity: ActivityConfig }) {
    const { audio } = useAppServices();
    const services = useSyncExternalStore(
      (changed) => audio.subscribe(changed),
      () => audio.get(),
      () => undefined,
    );
    const code = useSyncExternalStore(
      (changed) => bar.subscribe(changed),
      () => bar.get(),
      () => undefined,
    );
    if (!services || !code || activity.kind === 'audioPlayer') return null;
    return <code.NowPlayingBar engines={services.engines} />;
  };
}
