import {
  AdMob,
  BannerAdPluginEvents,
  BannerAdPosition,
  BannerAdSize,
  InterstitialAdPluginEvents,
} from '@capacitor-community/admob';
import {
  BANNER_SIZE,
  type AdEvent,
  type AdListener,
  type AdsPort,
  type BannerAd,
  type InterstitialAd,
} from './AdsPort';
import { LoadOnce } from '../../lib';
import { consentGate } from './admobConsent';

// Every event of the plugin has its name in the port, so none is dropped unseen.
const INTERSTITIAL_EVENTS = {
  [InterstitialAdPluginEvents.Loaded]: 'loaded',
  [InterstitialAdPluginEvents.FailedToLoad]: 'failedToLoad',
  [InterstitialAdPluginEvents.Showed]: 'opened',
  [InterstitialAdPluginEvents.FailedToShow]: 'failedToShow',
  [InterstitialAdPluginEvents.Dismissed]: 'closed',
  [InterstitialAdPluginEvents.AdImpression]: 'impression',
} as const satisfies Record<InterstitialAdPluginEvents, AdEvent>;

const BANNER_EVENTS = {
  [BannerAdPluginEvents.Loaded]: 'loaded',
  [BannerAdPluginEvents.FailedToLoad]: 'failedToLoad',
  [BannerAdPluginEvents.Opened]: 'opened',
  [BannerAdPluginEvents.Closed]: 'closed',
  [BannerAdPluginEvents.AdImpression]: 'impression',
  [BannerAdPluginEvents.SizeChanged]: undefined,
  [BannerAdPluginEvents.AdPaid]: undefined,
} as const satisfies Record<BannerAdPluginEvents, AdEvent | undefined>;

type AnyListener = (name: string, handler: (info?: unknown) => void) => Promise<unknown>;
const addListener = AdMob.addListener.bind(AdMob) as unknown as AnyListener;
const argsOf = (info: unknown) =>
  info && typeof info === 'object' ? (info as Record<string, unknown>) : undefined;

interface BannerHost {
  readonly unitId: string;
  readonly listener: AdListener;
  readonly element: HTMLElement;
  intersecting: boolean;
  visible: boolean;
}

/**
 * Whether the host's screen is drawn. A screen under the top one keeps its layout (so it still
 * intersects the viewport) but is hidden; the host itself may be hidden while its ad loads, so its
 * surroundings are what counts.
 */
const screenShown = (element: HTMLElement) => {
  const around = element.parentElement;
  return around !== null && around.isConnected && getComputedStyle(around).visibility === 'visible';
};

/**
 * The ad network's SDK through its Capacitor plugin. The plugin keeps one interstitial and one
 * banner at a time: the interstitial that loaded last is the one shown, and the native banner sits
 * at the bottom of the screen while a visible slot asks for it (the slot keeps its height free).
 * The SDK starts, and ads are requested, only once the network's consent allows it.
 */
export function createAdMobAds(consent = consentGate()): AdsPort {
  // Until consent allows it, or while the SDK fails to start, each request asks again.
  const started = new LoadOnce(() => consent.allowed().then(() => AdMob.initialize()));
  const ready = () => started.load();
  let interstitialListener: AdListener | undefined;
  let heardSinceLoad = false;
  for (const [name, event] of Object.entries(INTERSTITIAL_EVENTS))
    void addListener(name, (info) => {
      heardSinceLoad = true;
      interstitialListener?.(event, argsOf(info));
    });

  const hosts = new Map<HTMLElement, BannerHost>();
  let shown: BannerHost | undefined;
  /**
   * The plugin's one banner view as its Java keeps it: none, or a view for a unit that is shown or
   * hidden (GONE and paused), and whether it holds a loaded ad. Only `resumeBanner` makes a hidden
   * view visible again; `showBanner` on an existing view merely reloads it and never answers.
   */
  let view: { unitId: string; hidden: boolean; loaded: boolean } | undefined;
  /** The host that has heard its banner has an ad; a new host hears it when it takes the view. */
  let told: BannerHost | undefined;
  const tellLoaded = () => {
    if (!shown || !view?.loaded || view.hidden || told === shown) return;
    told = shown;
    shown.listener('loaded');
  };
  for (const [name, event] of Object.entries(BANNER_EVENTS)) {
    if (!event) continue;
    void addListener(name, (info) => {
      // The Java destroys its view when an ad fails to load: the next banner needs a fresh show.
      if (event === 'failedToLoad') view = undefined;
      if (event === 'loaded' && view) {
        view.loaded = true;
        told = shown;
      }
      shown?.listener(event, argsOf(info));
    });
  }

  /**
   * Brings the native view in line with the wanted host, one call at a time, so a hide sent while a
   * show waits for consent cannot overtake it. A hidden view is resumed rather than removed and shown
   * anew: the same ad view keeps its loaded ad and its refresh cycle (paused while hidden), with no
   * new ad request and no new impression for every screen change.
   */
  let syncing = false;
  const syncBanner = async () => {
    if (syncing) return;
    syncing = true;
    // One fresh view per wanted host and pass: a view dropped at once is reported, not asked for again.
    let showedFor: BannerHost | undefined;
    try {
      for (;;) {
        const wanted = shown;
        if (wanted && view && view.unitId !== wanted.unitId) {
          view = undefined;
          await AdMob.removeBanner();
        } else if (wanted && !view) {
          await ready();
          if (shown !== wanted) continue;
          if (showedFor === wanted) return;
          showedFor = wanted;
          view = { unitId: wanted.unitId, hidden: false, loaded: false };
          told = undefined;
          try {
            await AdMob.showBanner({
              adId: wanted.unitId,
              adSize: BannerAdSize.BANNER,
              position: BannerAdPosition.BOTTOM_CENTER,
              margin: 0,
              npa: false,
            });
          } catch (error) {
            view = undefined;
            throw error;
          }
        } else if (wanted && view?.hidden) {
          view.hidden = false;
          await AdMob.resumeBanner();
        } else if (!wanted && view && !view.hidden) {
          view.hidden = true;
          // Rejected only when the Java has no view (its ad failed to load and it was dropped).
          await AdMob.hideBanner().catch(() => (view = undefined));
        } else {
          tellLoaded();
          return;
        }
      }
    } catch (error) {
      shown?.listener('failedToLoad', { message: String(error) });
    } finally {
      syncing = false;
    }
  };

  const placeBanner = () => {
    for (const host of hosts.values()) host.visible = host.intersecting && screenShown(host.element);
    const wanted = [...hosts.values()].reverse().find((host) => host.visible);
    if (wanted === shown) return;
    shown = wanted;
    void syncBanner();
  };
  // Screens are shown and hidden by their classes and styles: the banner follows the top one. A
  // screen's visibility may also follow another's (one still loading keeps the one under it drawn)
  // or the end of an animation, with no change on the host's own ancestors: those are checked soon.
  let screens: MutationObserver | undefined;
  let checkQueued = false;
  const placeSoon = () => {
    if (checkQueued) return;
    checkQueued = true;
    setTimeout(() => {
      checkQueued = false;
      placeBanner();
    }, 0);
  };
  const followScreens = () => {
    screens ??= new MutationObserver((records) => {
      const hostElements = [...hosts.keys()];
      const around = (record: MutationRecord) =>
        record.type === 'attributes' && hostElements.some((element) => record.target.contains(element));
      if (records.some(around)) placeBanner();
      else if (records.some((record) => record.attributeName !== 'style')) placeSoon();
    });
    screens.observe(document.documentElement, {
      subtree: true,
      childList: true,
      attributes: true,
      attributeFilter: ['class', 'style', 'hidden'],
    });
    document.addEventListener('animationend', placeSoon, true);
    document.addEventListener('animationcancel', placeSoon, true);
  };
  const stopFollowing = () => {
    screens?.disconnect();
    document.removeEventListener('animationend', placeSoon, true);
    document.removeEventListener('animationcancel', placeSoon, true);
  };

  return {
    privacyOptionsRequired: () => consent.privacyOptionsRequired(),
    showPrivacyOptions: () => AdMob.showPrivacyOptionsForm(),
    createInterstitial({ unitId, listener, nonPersonalizedAds }): InterstitialAd {
      return {
        load() {
          interstitialListener = listener;
          heardSinceLoad = false;
          ready()
            .then(() => AdMob.prepareInterstitial({ adId: unitId, npa: nonPersonalizedAds }))
            .catch((error: unknown) => {
              // A failed ad request comes as an event too; a failed set-up or call comes only here,
              // and without an event the slot would stay loading and never be retried.
              if (interstitialListener === listener && !heardSinceLoad)
                listener('failedToLoad', { message: String(error) });
            });
        },
        show() {
          if (interstitialListener !== listener) {
            listener('failedToShow', { message: 'Another interstitial has replaced this one' });
            return;
          }
          AdMob.showInterstitial().catch((error: unknown) =>
            listener('failedToShow', { message: String(error) }),
          );
        },
      };
    },
    createBanner({ unitId, listener }): BannerAd {
      return {
        width: BANNER_SIZE.width,
        height: BANNER_SIZE.height,
        attach(element) {
          const host: BannerHost = { unitId, listener, element, intersecting: false, visible: false };
          hosts.set(element, host);
          followScreens();
          // Only the slot in view on the top screen holds the native banner.
          const observer = new IntersectionObserver(([entry]) => {
            host.intersecting = entry?.isIntersecting ?? false;
            placeBanner();
          });
          observer.observe(element);
          return () => {
            observer.disconnect();
            hosts.delete(element);
            if (hosts.size === 0) stopFollowing();
            placeBanner();
          };
        },
      };
    },
  };
}
