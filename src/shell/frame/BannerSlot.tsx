import { useEffect, useRef, useState, useSyncExternalStore, type Dispatch, type SetStateAction } from 'react';
import type { ActivityConfig } from '../../model';
import { StateHolder } from '../../lib';
import { BANNER_SIZE } from '../../platform';
import { useAppServices, type BannerHandle } from '../AppServices';
import { useScreenOnTop } from '../navigation/ScreenOnTop';
import { BannerSlotState, type BannerSlotPhase } from './BannerSlotState';

/** A banner that failed is asked for again at most this often while its screen stays on top. */
export const BANNER_RETRY_MS = 60_000;

/** The banner at the bottom of a screen: nothing without a slot, a zero-size box without a banner. */
export function BannerSlot({ activity }: { activity: ActivityConfig }) {
  if (!activity.bannerSlotEnabled) return null;
  return <EnabledBannerSlot activity={activity} />;
}

interface LiveSlot {
  readonly state: BannerSlotState;
  readonly banner: BannerHandle | undefined;
}

const NO_SUBSCRIPTION = () => () => undefined;

function EnabledBannerSlot({ activity }: { activity: ActivityConfig }) {
  const { banners } = useAppServices();
  const onTop = useScreenOnTop();
  // Decided at the first frame (the built page's too), so the room is there before any banner is.
  const [reserved] = useState(() => banners.reservesSpace(activity));
  const [attempt, setAttempt] = useState(0);
  // Holds no resource itself: the state and its banner are made and closed together in the effect,
  // so a remount (StrictMode) gets fresh ones instead of a closed state.
  const [live] = useState(() => new StateHolder<LiveSlot | undefined>(undefined));
  useEffect(() => {
    // A second attempt, or one made while banners fail, takes no room until its banner loads.
    const state = new BannerSlotState(
      attempt === 0 && banners.reservesSpace(activity) ? 'notLoaded' : 'failed',
    );
    live.set({ state, banner: banners.bannerFor(activity, state) });
    return () => {
      state.close();
      live.set(undefined);
    };
  }, [live, banners, activity, attempt]);
  const slot = useSyncExternalStore(
    (listener) => live.subscribe(listener),
    () => live.get(),
    () => undefined,
  );
  // For the moment between two attempts, when no state exists, a retry takes no room either.
  const before: BannerSlotPhase = reserved && attempt === 0 ? 'notLoaded' : 'failed';
  const phase = useSyncExternalStore(
    slot ? (listener) => slot.state.subscribe(listener) : NO_SUBSCRIPTION,
    slot ? () => slot.state.get() : () => before,
    () => before,
  );
  useBannerRetry(slot?.banner && phase === 'failed' ? slot : undefined, onTop, setAttempt);

  if (slot ? !slot.banner : before === 'failed')
    return <div className="purrbox-banner-slot purrbox-banner-none" style={{ width: 0, height: 0 }} />;
  return (
    <aside className="purrbox-banner-slot" data-phase={phase} aria-label="Advertisement">
      <div className="purrbox-banner-safe-area">
        {slot?.banner ? (
          <BannerView banner={slot.banner} />
        ) : (
          <div
            className="purrbox-banner-view"
            style={{ width: BANNER_SIZE.width, height: BANNER_SIZE.height }}
          />
        )}
      </div>
    </aside>
  );
}

/**
 * Asks again for the failed banner of `failed` (a new object for each attempt): at once when its
 * screen comes back on top, and once a minute while it stays there.
 */
function useBannerRetry(
  failed: LiveSlot | undefined,
  onTop: boolean,
  nextAttempt: Dispatch<SetStateAction<number>>,
) {
  const wasOnTop = useRef(onTop);
  useEffect(() => {
    const cameBack = onTop && !wasOnTop.current;
    wasOnTop.current = onTop;
    if (!failed || !onTop) return;
    const timer = setTimeout(() => nextAttempt((n) => n + 1), cameBack ? 0 : BANNER_RETRY_MS);
    return () => clearTimeout(timer);
  }, [failed, onTop, nextAttempt]);
}

/** The banner's host element: the banner is shown while the host is in the page. */
function BannerView({ banner }: { banner: BannerHandle }) {
  const host = useRef<HTMLDivElement>(null);
  useEffect(() => banner.attach(host.current!), [banner]);
  return (
    <div ref={host} className="purrbox-banner-view" style={{ width: banner.width, height: banner.height }} />
  );
}
