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

/**
 * The ad network's binding: interstitial objects and banner views, and the consent the network
 * requires; where it does, consent is gathered before the first ad request.
 */
export interface AdsPort {
  createInterstitial(options: AdRequestOptions): InterstitialAd;
  createBanner(options: AdRequestOptions & { readonly size: typeof BANNER_SIZE }): BannerAd;
  /**
   * Whether the network asks for an entry where users review their consent choices; answered once
   * consent has been gathered. False where no consent is needed, or when it could not be gathered.
   */
  privacyOptionsRequired(): Promise<boolean>;
  /** Opens the network's privacy options form; resolves once it is closed. */
  showPrivacyOptions(): Promise<void>;
}

/** The consent part of a binding whose network needs none (the browser's test ads). */
export const NO_CONSENT_NEEDED: Pick<AdsPort, 'privacyOptionsRequired' | 'showPrivacyOptions'> = {
  privacyOptionsRequired: async () => false,
  showPrivacyOptions: () => Promise.reject(new Error('These ads need no consent')),
};
