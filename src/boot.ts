import { buildTimeSettings } from './app/deploymentSettings';
import type { AppConfig } from './app/manifestRecords';
import { main, type StartedApp } from './app/startUp';
import { openLink } from './content/openLink';
import { RateService } from './device';
import { createLaterQueue } from './laterQueue';
import { LoadOnce } from './lib/LoadOnce';
import {
  createPlatform,
  createServicePorts,
  downloadBytes,
  loadAudioServices,
  type Platform,
} from './platform';
import { AdCoordinator, BannerManager, setAnalyticsUserId, type ServiceWiring } from './services';
import { ensureUiBinding, mountRootApp } from './shell/mountRootApp';
import { shellSlots } from './shellSlots';

/** Picks the platform's adapters, creates the long-lived services and starts the app. */
export function boot(
  buildConfig: () => AppConfig,
  /** Replaces adapters at the platform's edge (the browser tests' doubles of native channels). */
  adjustPlatform: (platform: Platform) => Platform = (platform) => platform,
  /** Runs just before the app takes the built page and its events over. */
  takeOver: () => void = () => undefined,
): StartedApp {
  const settings = buildTimeSettings();
  const platform = adjustPlatform(createPlatform({ storeWebHost: settings.storeWebHost }));
  const { http, ads } = createServicePorts({ devAdsControl: settings.devAdsControl || undefined });
  const coordinator = new AdCoordinator();
  // Screens ask for banners from their first frame; the ads code itself loads with the first banner.
  const banners = new BannerManager(ads);
  // The backend client, the ad managers and the rate prompt are not on the first screen: their
  // code loads and they start once it answers taps, each step in a task of its own.
  const later = createLaterQueue();
  const reportError = (error: unknown) => app.reportError(error);
  let wiring: Promise<ServiceWiring> | undefined;
  const services = () =>
    (wiring ??= import('./services/lateServices').then(({ wireServices }) =>
      wireServices({
        coordinator,
        http,
        ads,
        banners,
        lifecycle: platform.lifecycle,
        preferences: platform.preferences,
        backendLocalOrigin: settings.backendLocalOrigin || undefined,
        reportError,
      }),
    ));
  const whenStarted = (step: (wired: ServiceWiring) => void) =>
    void later(async () => step(await services())).catch(reportError);
  const preferences = () =>
    import('./services/lateServices').then(({ PreferencesStore }) =>
      PreferencesStore.shared(platform.preferences),
    );
  const ratePrompt = new RateService({
    store: preferences,
    channel: platform.ratingChannel,
    platform: platform.kind,
    reportError,
    later: () => later(() => undefined),
  });
  // One set of audio engines and media controls for the run, made when a player first opens.
  const audio = new LoadOnce(loadAudioServices);
  const app: StartedApp = main({
    platform,
    buildConfig,
    ensureBinding: () => void ensureUiBinding(later).catch(reportError),
    plugs: {
      startBackend: (config) => whenStarted((wired) => wired.startBackend(config)),
      startAds: (config) => {
        // Only the banner units now, so the first screen's slots keep the banner's room.
        banners.addUnits(config.bannerAdUnits);
        whenStarted((wired) => wired.startAds(config));
      },
      registerAnalyticsHook: () => whenStarted((wired) => wired.registerAnalyticsHook()),
      sendAnalyticsUserId: (userId) => later(() => setAnalyticsUserId(platform.analyticsChannel, userId)),
    },
    runRootApp: (config, onNavigation) =>
      mountRootApp(config, {
        takeOver,
        lifecycle: platform.lifecycle,
        onNavigation,
        reportError,
        slots: shellSlots(audio),
        services: {
          coordinator,
          banners,
          ratePrompt,
          preferences,
          audio,
          openLink: (url) => openLink(platform.urlLauncher, url),
          privacyOptions: {
            required: () => ads.privacyOptionsRequired(),
            show: () => ads.showPrivacyOptions(),
          },
          assets: platform.assets,
          setAs: {
            deviceInfo: platform.deviceInfo,
            ...(platform.ringtone ? { ringtone: platform.ringtone } : {}),
            soundFiles: platform.soundFiles,
            download: (url) => downloadBytes(url),
            // The page the rate prompt opens: in a browser the store's web page, by the URL launcher.
            openStorePage: async () =>
              void (await platform.ratingChannel.invoke('launchStore', { appId: config.rateApp.storeId })),
          },
          share: {
            sheet: platform.share,
            soundFiles: platform.soundFiles,
            download: (url) => downloadBytes(url),
          },
        },
      }),
  });
  return app;
}
