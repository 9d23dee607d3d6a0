import { buildTimeSettings } from './app/deploymentSettings';
import type { AppConfig } from './app/manifestRecords';
import { main, type StartedApp } from './app/startUp';
import { openLink } from './content/openLink';
import { RateService } from './device';
import { LoadOnce } from './lib/LoadOnce';
import {
  createPlatform,
  createServicePorts,
  downloadBytes,
  loadAudioServices,
  type Platform,
} from './platform';
import { AdCoordinator, PreferencesStore, setAnalyticsUserId, wireServices } from './services';
import { ensureUiBinding, mountRootApp } from './shell/mountRootApp';
import { shellSlots } from './shellSlots';

/** Picks the platform's adapters, creates the long-lived services and starts the app. */
export function boot(
  buildConfig: () => AppConfig,
  /** Replaces adapters at the platform's edge (the browser tests' doubles of native channels). */
  adjustPlatform: (platform: Platform) => Platform = (platform) => platform,
): StartedApp {
  const settings = buildTimeSettings();
  const platform = adjustPlatform(createPlatform({ storeWebHost: settings.storeWebHost }));
  const { http, ads } = createServicePorts({ devAdsControl: settings.devAdsControl || undefined });
  const coordinator = new AdCoordinator();
  const services = wireServices({
    coordinator,
    http,
    ads,
    lifecycle: platform.lifecycle,
    preferences: platform.preferences,
    backendLocalOrigin: settings.backendLocalOrigin || undefined,
    reportError: (error) => app.reportError(error),
  });
  const ratePrompt = new RateService({
    store: () => PreferencesStore.shared(platform.preferences),
    channel: platform.ratingChannel,
    platform: platform.kind,
    reportError: (error) => app.reportError(error),
  });
  // One set of audio engines and media controls for the run, made when a player first opens.
  const audio = new LoadOnce(loadAudioServices);
  const app: StartedApp = main({
    platform,
    buildConfig,
    ensureBinding: ensureUiBinding,
    plugs: {
      startBackend: (config) => services.startBackend(config),
      startAds: (config) => services.startAds(config),
      registerAnalyticsHook: () => services.registerAnalyticsHook(),
      sendAnalyticsUserId: (userId) => setAnalyticsUserId(platform.analyticsChannel, userId),
    },
    runRootApp: (config, onNavigation) =>
      mountRootApp(config, {
        lifecycle: platform.lifecycle,
        onNavigation,
        reportError: (error) => app.reportError(error),
        slots: shellSlots(audio),
        services: {
          coordinator,
          banners: services.banners,
          ratePrompt,
          preferences: () => PreferencesStore.shared(platform.preferences),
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
