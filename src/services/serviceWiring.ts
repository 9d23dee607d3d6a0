import type { AppConfig } from '../app/manifestRecords';
import type { AdsPort, AppLifecyclePort, HttpPort, PreferencesPort } from '../platform';
import type { AdCoordinator } from './AdCoordinator';
import { AnalyticsHook } from './ads/AnalyticsHook';
import type { BannerManager } from './ads/BannerManager';
import { InterstitialManager } from './ads/InterstitialManager';
import { BackendClient } from './backend/BackendClient';
import { PreferencesStore } from './PreferencesStore';

export interface ServiceWiringDeps {
  readonly coordinator: AdCoordinator;
  readonly http: HttpPort;
  readonly ads: AdsPort;
  readonly lifecycle: AppLifecyclePort;
  readonly preferences: PreferencesPort;
  /** Development and tests only: the backend's local origin. */
  readonly backendLocalOrigin?: string;
  readonly reportError?: (error: unknown) => void;
  /**
   * The banners the screens already ask; whoever made it hands its units over at start-up, so slots
   * keep the banner's room from the first frame. Here it only joins the coordinator.
   */
  readonly banners: BannerManager;
}

/** The start-up steps of the backend client and the ads managers. */
export interface ServiceWiring {
  startBackend(config: AppConfig): void;
  startAds(config: AppConfig): void;
  registerAnalyticsHook(): void;
}

export function wireServices(deps: ServiceWiringDeps): ServiceWiring {
  let interstitials: InterstitialManager | undefined;
  return {
    startBackend(config) {
      interstitials = new InterstitialManager({ ads: deps.ads });
      BackendClient.create({
        config: config.backend,
        interstitials,
        http: deps.http,
        lifecycle: deps.lifecycle,
        localOrigin: deps.backendLocalOrigin,
      });
    },
    startAds(config) {
      if (interstitials && config.interstitialAdUnits.length > 0) {
        interstitials.addUnits(config.interstitialAdUnits);
        deps.coordinator.register(interstitials);
        interstitials.interstitialDelay = config.interstitialDelayMs;
        interstitials.loadAll();
      }
      if (config.bannerAdUnits.length > 0) deps.coordinator.register(deps.banners);
    },
    registerAnalyticsHook() {
      deps.coordinator.register(
        new AnalyticsHook(PreferencesStore.shared(deps.preferences), deps.reportError),
      );
    },
  };
}
