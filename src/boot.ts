import { buildTimeSettings, startUp, type ServicePlugs, type StartedApp } from './app';
import type { AppConfig } from './model';
import { openLink } from './content';
import { RateService } from './device';
import { createLaterQueue, type Later, LoadOnce, yieldToBrowser, whenAppInteractive } from './lib';
import {
  createPlatform,
  createServicePorts,
  downloadBytes,
  loadAudioServices,
  type AdsPort,
  type AppLifecyclePort,
  type HttpPort,
  type NativeChannelPort,
  type Platform,
} from './platform';
import {
  AdCoordinator,
  BannerManager,
  setAnalyticsUserId,
  type InterstitialManager,
  type PreferencesStore,
} from './services';
import {
  type AppServices,
  type AudioServices,
  type SetAsServices,
  ensureUiBinding,
  mountRootApp,
} from './shell';
import { shellSlots } from './shellSlots';

type LateServices = typeof import('./services/lateServices');

export interface BootOptions {
  /** Builds the manifest the app runs. */
  readonly buildConfig: () => AppConfig;
  /** Runs just before the app takes the built page and its events over. */
  readonly takeOver?: () => void;
  /** Runs once the toolkit's elements and its tap handling are in place. */
  readonly uiBound?: () => void;
  /** Replaces adapters at the platform's edge (the browser tests' doubles of native channels). */
  readonly adjustPlatform?: (platform: Platform) => Platform;
}

/**
 * Picks the platform's adapters, creates every long-lived object of the run once, hands each to
 * whoever needs it and starts the app.
 */
export function boot({
  buildConfig,
  takeOver,
  uiBound,
  adjustPlatform = (platform) => platform,
}: BootOptions): StartedApp {
  const settings = buildTimeSettings();
  const platform = adjustPlatform(createPlatform({ storeWebHost: settings.storeWebHost }));
  const { http, ads } = createServicePorts({ devAdsControl: settings.devAdsControl || undefined });
  // The guarded zone's report, tagged with the screen on top; start-up makes it before anything fails.
  const reportError = (error: unknown) => started.reportError(error);
  // The backend client, the ad managers and the rate prompt are not on the first screen: their
  // code loads and they start once it answers taps, each step in a task of its own.
  const later = createLaterQueue(whenAppInteractive());
  const lateServices = new LoadOnce<LateServices>(() => import('./services/lateServices'));
  const preferences = new LoadOnce(() =>
    lateServices.load().then(({ PreferencesStore }) => PreferencesStore.load(platform.preferences)),
  );
  const coordinator = new AdCoordinator();
  // Screens ask for banners from their first frame; the ads code itself loads with the first banner.
  const banners = new BannerManager(ads);
  const setAs: SetAsServices = {
    deviceInfo: platform.deviceInfo,
    ...(platform.ringtone ? { ringtone: platform.ringtone } : {}),
    soundFiles: platform.soundFiles,
    download: (url) => downloadBytes(url),
  };
  const services: AppServices = {
    coordinator,
    banners,
    reportError,
    ratePrompt: new RateService({
      store: () => preferences.load(),
      channel: platform.ratingChannel,
      platform: platform.kind,
      reportError,
      later: () => later(() => undefined),
    }),
    preferences: () => preferences.load(),
    // One set of audio engines, media controls and cover reader for the run, made when a player first opens.
    audio: new LoadOnce(loadAudio),
    openLink: (url) => openLink(platform.urlLauncher, url),
    privacyOptions: {
      required: () => ads.privacyOptionsRequired(),
      show: () => ads.showPrivacyOptions(),
    },
    assets: platform.assets,
    setAs,
    share: {
      sheet: platform.share,
      soundFiles: platform.soundFiles,
      download: (url) => downloadBytes(url),
    },
  };
  const started = startUp({
    platform,
    buildConfig,
    window,
    yieldToBrowser,
    ensureBinding: () =>
      void ensureUiBinding(later)
        .then(() => uiBound?.())
        .catch(reportError),
    plugs: servicePlugs({
      late: () => lateServices.load(),
      later,
      coordinator,
      banners,
      http,
      ads,
      lifecycle: platform.lifecycle,
      analyticsChannel: platform.analyticsChannel,
      preferences: () => preferences.load(),
      backendLocalOrigin: settings.backendLocalOrigin || undefined,
      reportError,
    }),
    runRootApp: (config, onNavigation) =>
      mountRootApp(config, {
        takeOver,
        lifecycle: platform.lifecycle,
        onNavigation,
        slots: shellSlots(services.audio),
        services: {
          ...services,
          setAs: {
            ...setAs,
            // The page the rate prompt opens: in a browser the store's web page, by the URL launcher.
            openStorePage: async () =>
              void (await platform.ratingChannel.invoke('launchStore', { appId: config.rateApp.storeId })),
          },
        },
      }),
  });
  return started;
}

/** The platform's audio services and the cover reader, whose worker starts with the first cover read. */
async function loadAudio(): Promise<AudioServices> {
  const [audio, { CoverWorkerClient }] = await Promise.all([
    loadAudioServices(),
    // Its own module, so the first screen's chunks do not carry it.
    import('./audio/coverWorkerClient'),
  ]);
  return { ...audio, covers: new CoverWorkerClient() };
}

export interface ServicePlugDeps {
  /** The code of the services that start after the first screen. */
  readonly late: () => Promise<LateServices>;
  readonly later: Later;
  readonly coordinator: AdCoordinator;
  /** The banners the screens already ask; here their units arrive and they join the coordinator. */
  readonly banners: BannerManager;
  readonly http: HttpPort;
  readonly ads: AdsPort;
  readonly lifecycle: AppLifecyclePort;
  readonly analyticsChannel: NativeChannelPort;
  readonly preferences: () => Promise<PreferencesStore>;
  /** Development and tests only: the backend's local origin. */
  readonly backendLocalOrigin?: string;
  readonly reportError: (error: unknown) => void;
}

/** The services' start-up steps: each runs in the later queue, once their code has loaded. */
export function servicePlugs(deps: ServicePlugDeps): ServicePlugs {
  let interstitials: InterstitialManager | undefined;
  const whenLoaded = (step: (late: LateServices) => void) =>
    void deps.later(async () => step(await deps.late())).catch(deps.reportError);
  return {
    startBackend: (config) =>
      whenLoaded(({ InterstitialManager, BackendClient }) => {
        interstitials = new InterstitialManager({ ads: deps.ads });
        BackendClient.create({
          config: config.backend,
          interstitials,
          http: deps.http,
          lifecycle: deps.lifecycle,
          localOrigin: deps.backendLocalOrigin,
        });
      }),
    startAds: (config) => {
      // Only the banner units now, so the first screen's slots keep the banner's room.
      deps.banners.addUnits(config.bannerAdUnits);
      whenLoaded(() => {
        if (interstitials && config.interstitialAdUnits.length > 0) {
          interstitials.addUnits(config.interstitialAdUnits);
          deps.coordinator.register(interstitials);
          interstitials.interstitialDelay = config.interstitialDelayMs;
          interstitials.loadAll();
        }
        if (config.bannerAdUnits.length > 0) deps.coordinator.register(deps.banners);
      });
    },
    registerAnalyticsHook: () =>
      whenLoaded(({ AnalyticsHook }) =>
        deps.coordinator.register(new AnalyticsHook(deps.preferences(), deps.reportError)),
      ),
    sendAnalyticsUserId: (userId) => deps.later(() => setAnalyticsUserId(deps.analyticsChannel, userId)),
  };
}
