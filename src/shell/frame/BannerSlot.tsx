import { useEffect, useState, useSyncExternalStore } from 'react';
import type { ActivityConfig } from '../../app/manifestRecords';
import { useAppServices } from '../AppServices';
import { BannerSlotState } from './BannerSlotState';

/** The banner at the bottom of a screen: nothing without a slot, a zero-size box without a banner. */
export function BannerSlot({ activity }: { activity: ActivityConfig }) {
  if (!activity.bannerSlotEnabled) return null;
  return <EnabledBannerSlot activity={activity} />;
}

function EnabledBannerSlot({ activity }: { activity: ActivityConfig }) {
  const { banners } = useAppServices();
  const [state] = useState(() => new BannerSlotState());
  const [banner] = useState(() => banners.bannerFor(activity));
  const phase = useSyncExternalStore(
    (listener) => state.subscribe(listener),
    () => state.get(),
    () => state.get(),
  );
  useEffect(() => banner?.onLoaded(() => state.bannerLoaded()), [banner, state]);
  useEffect(() => () => state.close(), [state]);

  if (!banner)
    return <div className="purrbox-banner-slot purrbox-banner-none" style={{ width: 0, height: 0 }} />;
  return (
    <div className="purrbox-banner-slot" data-phase={phase}>
      <div className="purrbox-banner-safe-area" style={{ height: banner.height }}>
        {phase === 'loaded' && banner.render()}
      </div>
    </div>
  );
}
