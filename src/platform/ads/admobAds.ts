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

// Every event of the plugin has its name in the port, so none is dropped unseen.
const INTERSTITIAL_EVENTS = {
  [InterstitialAdPluginEvents.Loaded]: 'loaded',
  [InterstitialAdPluginEvents.FailedToLoad]: 'failedToLoad',
  [InterstitialAdPluginEvents.Showed]: 'opened',
  [InterstitialAdPluginEvents.FailedToShow]: 'failedToShow',
  [InterstitialAdPluginEvents.Dismissed]: 'closed',
} as const satisfies Record<InterstitialAdPluginEvents, AdEvent>;

const BANNER_EVENTS = {
  [BannerAdPluginEvents.Loaded]: 'loaded',
  [BannerAdPluginEvents.FailedToLoad]: 'failedToLoad',
  [BannerAdPluginEvents.Opened]: 'opened',
  [BannerAdPluginEvents.Closed]: 'closed',
  [BannerAdPluginEvents.AdImpression]: 'impression',
  [BannerAdPluginEvents.SizeChanged]: undefined,
} as const satisfies Record<BannerAdPluginEvents, AdEvent | undefined>;

type AnyListener = (name: string, handler: (info?: unknown) => void) => Promise<unknown>;
const addListener = AdMob.addListener.bind(AdMob) as unknown as AnyListener;
const argsOf = (info: unknown) =>
  info && typeof info === 'object' ? (info as Record<string, unknown>) : undefined;

interface BannerHost {
  readonly unitId: string;
  readonly listener: AdListener;
  visible: boolean;
}

/**
 * The ad network's SDK through its Capacitor plugin. The plugin keeps one interstitial and one
 * banner at a time: the interstitial that loaded last is the one shown, and the native banner sits
 * at the bottom of the screen while a visible slot asks for it (the slot keeps its height free).
 */
export function createAdMobAds(): AdsPort {
  const ready = AdMob.initialize();
  let interstitialListener: AdListener | undefined;
  for (const [name, event] of Object.entries(INTERSTITIAL_EVENTS))
    void addListener(name, (info) => interstitialListener?.(event, argsOf(info)));

  const hosts = new Map<HTMLElement, BannerHost>();
  let shown: BannerHost | undefined;
  for (const [name, event] of Object.entries(BANNER_EVENTS))
    if (event) void addListener(name, (info) => shown?.listener(event, argsOf(info)));

  const placeBanner = () => {
    const wanted = [...hosts.values()].reverse().find((host) => host.visible);
    if (wanted === shown) return;
    shown = wanted;
    const request = wanted
      ? ready.then(() =>
          AdMob.showBanner({
            adId: wanted.unitId,
            adSize: BannerAdSize.BANNER,
            position: BannerAdPosition.BOTTOM_CENTER,
            margin: 0,
            npa: false,
          }),
        )
      : AdMob.hideBanner();
    request.catch((error: unknown) => wanted?.listener('failedToLoad', { message: String(error) }));
  };

  return {
    createInterstitial({ unitId, listener, nonPersonalizedAds }): InterstitialAd {
      return {
        load() {
          interstitialListener = listener;
          ready
            .then(() => AdMob.prepareInterstitial({ adId: unitId, npa: nonPersonalizedAds }))
            .catch(() => undefined); // the plugin reports the failure as an event too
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
          const host: BannerHost = { unitId, listener, visible: false };
          hosts.set(element, host);
          // A screen under the top one is hidden, so only the slot in view holds the native banner.
          const observer = new IntersectionObserver(([entry]) => {
            host.visible = entry?.isIntersecting ?? false;
            placeBanner();
          });
          observer.observe(element);
          return () => {
            observer.disconnect();
            hosts.delete(element);
            placeBanner();
          };
        },
      };
    },
  };
}
