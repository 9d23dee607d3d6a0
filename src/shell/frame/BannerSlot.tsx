import { useEffect, useRef, useState, useSyncExternalStore } from 'react';
import type { ActivityConfig } from '../../app/manifestRecords';
import { StateHolder } from '../../lib/StateHolder';
import { useAppServices, type BannerHandle } from '../AppServices';
import { BannerSlotState } from './BannerSlotState';

/** The banner at the bottom of a screen: nothing without a slot, a zero-size box without a banner. */
export function BannerSlot({ activity }: { activity: ActivityConfig }) {
  if (!activity.bannerSlotEnabled) return null;
  return <EnabledBannerSlot activity={activity} />;
}

interface LiveSlot {
  readonly state: BannerSlotState;
  readonly banner: BannerHandle | undefined;
}

const NOT_LOADED = () => 'notLoaded' as const;
const NO_SUBSCRIPTION = () => () => undefined;

function EnabledBannerSlot({ activity }: { activity: ActivityConfig }) {
  const { banners } = useAppServices();
  // Holds no resource itself: the state and its banner are made and closed together in the effect,
  // so a remount (StrictMode) gets fresh ones instead of a closed state.
  const [live] = useState(() => new StateHolder<LiveSlot | undefined>(undefined));
  useEffect(() => {
    const state = new BannerSlotState();
    live.set({ state, banner: banners.bannerFor(activity, state) });
    return () => {
      state.close();
      live.set(undefined);
    };
  }, [live, banners, activity]);
  const slot = useSyncExternalStore(
    (listener) => live.subscribe(listener),
    () => live.get(),
    () => undefined,
  );
  const phase = useSyncExternalStore(
    slot ? (listener) => slot.state.subscribe(listener) : NO_SUBSCRIPTION,
    slot ? () => slot.state.get() : NOT_LOADED,
    NOT_LOADED,
  );

  if (!slot?.banner)
    return <div className="purrbox-banner-slot purrbox-banner-none" style={{ width: 0, height: 0 }} />;
  return (
    <aside className="purrbox-banner-slot" data-phase={phase} aria-label="Advertisement">
      <div className="purrbox-banner-safe-area">
        <BannerView banner={slot.banner} />
      </div>
    </aside>
  );
}

/** The banner's host element: the banner is shown while the host is in the page. */
function BannerView({ banner }: { banner: BannerHandle }) {
  const host = useRef<HTMLDivElement>(null);
  useEffect(() => banner.attach(host.current!), [banner]);
  return (
    <div ref={host} className="purrbox-banner-view" style={{ width: banner.width, height: banner.height }} />
  );
}
