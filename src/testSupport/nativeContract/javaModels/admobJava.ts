import type { JavaModel, PostedCall } from './JavaSide';

/** The banner's AdView and its layout, as BannerExecutor keeps them in `mAdView` and `mAdViewLayout`. */
export interface AdMobBannerState {
  /** none: no AdView yet; shown: created VISIBLE; hidden: GONE and paused; resumed: VISIBLE again; removed: destroyed. */
  view: 'none' | 'shown' | 'hidden' | 'resumed' | 'removed';
  /** The layout is in the view tree and VISIBLE. */
  visible: boolean;
  paused: boolean;
  adId: string | undefined;
  /** Ad requests made (`loadAd`), the first one and every reload. */
  requests: number;
  /** `showBanner` calls the Java never answers. */
  unanswered: number;
}

/** What the model shows the test under `__purrboxAndroid.state.admob`. */
export interface AdMobJavaState {
  initialized: boolean;
  banner: AdMobBannerState;
  /** Whether an ad request fills; the interstitial finds none here unless a test says so. */
  fills: { banner: boolean; interstitial: boolean };
  /** Ad units with a prepared interstitial (`AdInterstitialExecutor.preparedAds`), last prepared last. */
  preparedInterstitials: string[];
  /** The user closes the interstitial on screen. */
  closeInterstitial(): void;
  /** What would have ended the app on a phone. */
  crashes: string[];
}

/**
 * The ads plugin's Java: consent, the one banner view and the prepared interstitials, kept as
 * BannerExecutor and AdInterstitialExecutor keep them. Self-contained: it is sent to the page as text.
 */
export const admobJava: JavaModel = (java) => {
  const later = (work: () => void) => setTimeout(work, 0);
  const event = (name: string, data: Record<string, unknown> = {}) =>
    java.fire('AdMob', 'addListener', 'eventName', name, data);
  const BANNER_DP: Record<string, [number, number]> = {
    BANNER: [320, 50],
    FULL_BANNER: [468, 60],
    LARGE_BANNER: [320, 100],
    MEDIUM_RECTANGLE: [300, 250],
    LEADERBOARD: [728, 90],
    ADAPTIVE_BANNER: [Math.floor(globalThis.innerWidth || 360), 50],
  };
  const banner: AdMobBannerState = {
    view: 'none',
    visible: false,
    paused: false,
    adId: undefined,
    requests: 0,
    unanswered: 0,
  };
  let onScreen: string | undefined;
  const state: AdMobJavaState = {
    initialized: false,
    banner,
    fills: { banner: true, interstitial: false },
    preparedInterstitials: [],
    closeInterstitial() {
      // FullscreenPluginCallback.onAdDismissedFullScreenContent: the shown ad is dropped, then the event.
      if (onScreen === undefined) return;
      state.preparedInterstitials = state.preparedInterstitials.filter((id) => id !== onScreen);
      onScreen = undefined;
      event('interstitialAdDismissed');
    },
    crashes: [],
  };
  java.state.admob = state;

  // The AdView in `mAdView`: a number per view, 0 for null, so a stale callback can tell it is stale.
  let adView = 0;
  let views = 0;
  let size: [number, number] = [0, 0];
  const dropView = (view: AdMobBannerState['view']) => {
    adView = 0;
    Object.assign(banner, { view, visible: false, paused: false });
  };
  // BannerExecutor.createNewAdView / updateExistingAdView: loadAd, then the AdListener's callbacks.
  const loadAd = (view: number) => {
    banner.requests += 1;
    later(() => {
      if (view !== adView) return;
      if (state.fills.banner) {
        event('bannerAdSizeChanged', { width: size[0], height: size[1] });
        event('bannerAdLoaded');
        return;
      }
      // AdListener.onAdFailedToLoad: the view is taken out and destroyed (`mAdView = null`).
      dropView('removed');
      event('bannerAdSizeChanged', { width: 0, height: 0 });
      event('bannerAdFailedToLoad', { code: 3, message: 'No fill' });
    });
  };

  const answers: Record<string, (call: PostedCall) => void> = {
    // AdMob.initialize: MobileAds.initialize, then BannerExecutor.initialize finds the web view's parent.
    'AdMob.initialize': (call) => {
      state.initialized = true;
      java.resolve(call);
    },
    // AdConsentExecutor.requestConsentInfo: where the user is, the network needs no consent message.
    'AdMob.requestConsentInfo': (call) =>
      java.resolve(call, {
        status: 'NOT_REQUIRED',
        isConsentFormAvailable: false,
        canRequestAds: true,
        privacyOptionsRequirementStatus: 'NOT_REQUIRED',
      }),
    // AdConsentExecutor.showConsentForm: loadAndShowConsentFormIfRequired shows nothing, answers the status.
    'AdMob.showConsentForm': (call) =>
      java.resolve(call, {
        status: 'NOT_REQUIRED',
        canRequestAds: true,
        privacyOptionsRequirementStatus: 'NOT_REQUIRED',
      }),
    'AdMob.showBanner': (call) => {
      // BannerExecutor.showBanner: an existing view only reloads, and the call is never answered.
      if (adView !== 0) {
        banner.unanswered += 1;
        loadAd(adView);
        return;
      }
      // createNewAdView adds the layout to `mViewGroup`, null before initialize: a crash on the UI thread.
      if (!state.initialized) {
        state.crashes.push('NullPointerException: showBanner before initialize');
        return;
      }
      views += 1;
      adView = views;
      size = BANNER_DP[String(call.options.adSize)] ?? [320, 50];
      Object.assign(banner, { view: 'shown', visible: true, paused: false, adId: call.options.adId });
      loadAd(adView);
      java.resolve(call);
    },
    // BannerExecutor.hideBanner: GONE and paused, size 0, answered on the UI thread.
    'AdMob.hideBanner': (call) => {
      if (adView === 0) return java.reject(call, 'You tried to hide a banner that was never shown');
      Object.assign(banner, { view: 'hidden', visible: false, paused: true });
      later(() => {
        event('bannerAdSizeChanged', { width: 0, height: 0 });
        java.resolve(call);
      });
    },
    // BannerExecutor.resumeBanner: VISIBLE and resumed when a view exists; answered either way.
    'AdMob.resumeBanner': (call) => {
      if (adView !== 0) {
        Object.assign(banner, { view: 'resumed', visible: true, paused: false });
        later(() => event('bannerAdSizeChanged', { width: size[0], height: size[1] }));
      }
      java.resolve(call);
    },
    // BannerExecutor.removeBanner: the view is destroyed when there is one; answered either way.
    'AdMob.removeBanner': (call) => {
      if (adView !== 0) {
        dropView('removed');
        later(() => event('bannerAdSizeChanged', { width: 0, height: 0 }));
      }
      java.resolve(call);
    },
    // AdInterstitialExecutor.prepareInterstitial: the load callback's event, then the call's answer.
    'AdMob.prepareInterstitial': (call) => {
      const adUnitId = String(call.options.adId);
      later(() => {
        if (!state.fills.interstitial) {
          event('interstitialAdFailedToLoad', { code: 3, message: 'No fill' });
          return java.reject(call, 'No fill');
        }
        // InterstitialAdCallbackAndListeners.onAdLoaded: kept as the last prepared, answered, then the event.
        state.preparedInterstitials = [
          ...state.preparedInterstitials.filter((id) => id !== adUnitId),
          adUnitId,
        ];
        java.resolve(call, { adUnitId });
        event('interstitialAdLoaded', { adUnitId });
      });
    },
    // AdInterstitialExecutor.showInterstitial: without a prepared ad it rejects, then fires a failed load.
    'AdMob.showInterstitial': (call) => {
      const adId =
        typeof call.options.adId === 'string' ? call.options.adId : state.preparedInterstitials.at(-1);
      if (adId === undefined || !state.preparedInterstitials.includes(adId)) {
        const message =
          'No Interstitial can be shown. It was not prepared or maybe it failed to be prepared.';
        java.reject(call, message);
        event('interstitialAdFailedToLoad', { code: -1, message });
        return;
      }
      // The call is answered right after show(); the SDK's showed callback comes after it.
      onScreen = adId;
      java.resolve(call);
      later(() => event('interstitialAdShowed'));
    },
  };
  Object.assign(java.answers, answers);
};
