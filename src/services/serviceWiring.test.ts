import { describe, expect, it } from 'vitest';
import { buildAppConfig } from '../app/purrboxManifest';
import { NO_CONSENT_NEEDED, type AdsPort, type AppLifecyclePort, type PreferencesPort } from '../platform';
import { AdCoordinator } from './AdCoordinator';
import { AnalyticsHook } from './ads/AnalyticsHook';
import { BannerManager } from './ads/BannerManager';
import { InterstitialManager } from './ads/InterstitialManager';
import { BackendClient } from './backend/BackendClient';
import { PreferencesStore } from './PreferencesStore';
import { wireServices } from './serviceWiring';

const lifecycle: AppLifecyclePort = {
  onPause: () => () => undefined,
  onResume: () => () => undefined,
  onBackButton: () => () => undefined,
  setBackHandled: () => undefined,
};
const storeWith = (entries: Record<string, string>): PreferencesPort => ({
  keys: async () => Object.keys(entries),
  get: async (key) => entries[key] ?? null,
  set: async () => undefined,
});

describe('wiring the services at start-up', () => {
  it('registers the interstitial manager, the banner manager and the analytics hook in that order', () => {
    const loads: string[] = [];
    const ads: AdsPort = {
      ...NO_CONSENT_NEEDED,
      createInterstitial: ({ unitId }) => ({ load: () => loads.push(unitId), show: () => undefined }),
      createBanner: ({ size }) => ({ width: size.width, height: size.height, attach: () => () => undefined }),
    };
    const coordinator = new AdCoordinator();
    const services = wireServices({
      coordinator,
      ads,
      banners: new BannerManager(ads),
      lifecycle,
      preferences: storeWith({}),
      http: {
        getText: () => Promise.reject(new TypeError('offline')),
        send: () => Promise.reject(new TypeError('offline')),
      },
    });
    const config = buildAppConfig();
    services.startBackend(config);
    expect(() => BackendClient.instance).not.toThrow();
    services.startAds(config);
    services.registerAnalyticsHook();
    expect(coordinator.managers.map((m) => m.constructor)).toEqual([
      InterstitialManager,
      BannerManager,
      AnalyticsHook,
    ]);
    expect((coordinator.managers[0] as InterstitialManager).interstitialDelay).toBe(180000);
    expect(loads).toEqual(config.interstitialAdUnits.map((unit) => unit.unitId));
  });

  it.each<[Record<string, string>, boolean]>([
    [{}, true],
    [{ FIREBASE_ANALYTICS_ENABLED: 'false' }, false],
    [{ FIREBASE_ANALYTICS_ENABLED: '"broken"' }, true],
  ])('the analytics hook follows the stored preference %j: %s', async (entries, enabled) => {
    const store = PreferencesStore.load(storeWith(entries));
    const errors: unknown[] = [];
    const hook = new AnalyticsHook(store, (error) => errors.push(error));
    await store.catch(() => undefined);
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(hook.enabled).toBe(enabled);
    expect(hook.tryShowBeforeNavigation()).toBe(false);
    expect(errors.length > 0).toBe(entries.FIREBASE_ANALYTICS_ENABLED === '"broken"');
  });
});
