/** What an ad object reports; the binding's own names of its events. */
export type AdEvent =
  'loaded' | 'failedToLoad' | 'opened' | 'failedToShow' | 'closed' | 'impression' | 'clicked';

export const AD_EVENTS: readonly AdEvent[] = [
  'loaded',
  'failedToLoad',
  'opened',
  'failedToShow',
  'closed',
  'impression',
  'clicked',
];

/** Hears an ad's events, with the event's arguments when it has any. */
export type AdListener = (event: AdEvent, args?: Readonly<Record<string, unknown>>) => void;

export interface AdRequestOptions {
  readonly unitId: string;
  readonly listener: AdListener;
  /** The app always asks for personalised ads (false). */
  readonly nonPersonalizedAds: boolean;
}

/** A full-screen ad; one object per load. */
export interface InterstitialAd {
  /** Requests the ad; "loaded" or "failedToLoad" follows. */
  load(): void;
  /**
   * Shows the ad if it has loaded: "opened", later "closed". An ad that is not loaded (or can no
   * longer be shown) reports "failedToShow" instead.
   */
  show(): void;
}

/** The standard banner size. */
export const BANNER_SIZE = { name: 'BANNER', width: 320, height: 50 } as const;

/** A banner view; it requests its ad itself once it is shown. */
export interface BannerAd {
  readonly width: number;
  readonly height: number;
  /** Shows the banner in (or over) the host element; returns a function that takes it away. */
  attach(host: HTMLElement): () => void;
}

/** The ad network's binding: interstitial objects and banner views. */
export interface AdsPort {
  createInterstitial(options: AdRequestOptions): InterstitialAd;
  createBanner(options: AdRequestOptions & { readonly size: typeof BANNER_SIZE }): BannerAd;
}
