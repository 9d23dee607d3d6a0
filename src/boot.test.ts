// @vitest-environment jsdom
import { describe, expect, it, vi } from 'vitest';
import { buildAppConfig } from './app/purrboxManifest';
import { servicePlugs, type ServicePlugDeps } from './boot';
import { createLaterQueue } from './lib/laterQueue';
import { NO_CONSENT_NEEDED, type AdsPort, type AppLifecyclePort, type PreferencesPort } from './platform';
import { AdCoordinator, BannerManager } from './services';
import { AnalyticsHook, BackendClient, InterstitialManager, PreferencesStore } from './services/lateServices';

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

function plugsFor(overrides: Partial<ServicePlugDeps> = {}) {
  const loads: string[] = [];
  const ads: AdsPort = {
    ...NO_CONSENT_NEEDED,
    createInterstitial: ({ unitId }) => ({ load: () => loads.push(unitId), show: () => undefined }),
    createBanner: ({ size }) => ({ width: size.width, height: size.height, attach: () => () => undefined }),
  };
  const coordinator = new AdCoordinator();
  const errors: unknown[] = [];
  const deps: ServicePlugDeps = {
    late: () => import('./services/lateServices'),
    later: createLaterQueue(Promise.resolve(), async () => undefined),
    coordinator,
    ads,
    banners: new BannerManager(ads),
    lifecycle,
    analyticsChannel: { name: 'flurry', invoke: async () => null },
    preferences: () => PreferencesStore.load(storeWith({})),
    http: {
      getText: () => Promise.reject(new TypeError('offline')),
      send: () => Promise.reject(new TypeError('offline')),
    },
    reportError: (error) => errors.push(error),
    ...overrides,
  };
  return { plugs: servicePlugs(deps), coordinator, loads, errors };
}

describe('the services at start-up', () => {
  it('registers the interstitial manager, the banner manager and the analytics hook in that order', async () => {
    const { plugs, coordinator, loads } = plugsFor();
    const config = buildAppConfig();
    plugs.startBackend(config);
    plugs.startAds(config);
    plugs.registerAnalyticsHook(config);
    await vi.waitFor(() => expect(coordinator.managers).toHaveLength(3));
    expect(() => BackendClient.instance).not.toThrow();
    expect(coordinator.managers.map((m) => m.constructor)).toEqual([
      InterstitialManager,
      BannerManager,
      AnalyticsHook,
    ]);
    expect((coordinator.managers[0] as InterstitialManager).interstitialDelay).toBe(180000);
    expect(loads).toEqual(config.interstitialAdUnits.map((unit) => unit.unitId));
  });

  it('reports a step whose code failed to load, and the next step still runs', async () => {
    const offline = new TypeError('Failed to fetch dynamically imported module');
    const late = vi
      .fn<ServicePlugDeps['late']>()
      .mockRejectedValueOnce(offline)
      .mockImplementation(() => import('./services/lateServices'));
    const { plugs, coordinator, errors } = plugsFor({ late });
    plugs.registerAnalyticsHook(buildAppConfig());
    plugs.registerAnalyticsHook(buildAppConfig());
    await vi.waitFor(() => expect(coordinator.managers).toHaveLength(1));
    expect(errors).toEqual([offline]);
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
