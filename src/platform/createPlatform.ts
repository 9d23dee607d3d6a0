import { Capacitor } from '@capacitor/core';
import type { DeviceInfoPort, PlatformKind } from './deviceInfo/DeviceInfoPort';
import { CapacitorDeviceInfo } from './deviceInfo/capacitorDeviceInfo';
import type { ErrorReportingPort } from './errorReporting/ErrorReportingPort';
import { SentryErrorReporting } from './errorReporting/sentryErrorReporting';
import type { AppLifecyclePort } from './lifecycle/AppLifecyclePort';
import { CapacitorLifecycle } from './lifecycle/capacitorLifecycle';
import { WebLifecycle } from './lifecycle/webLifecycle';
import { CapacitorChannel } from './nativeChannel/capacitorChannel';
import type { NativeChannelPort } from './nativeChannel/NativeChannelPort';
import { WebAnalyticsChannel } from './nativeChannel/webAnalyticsChannel';
import { CapacitorPreferences } from './preferences/capacitorPreferences';
import type { PreferencesPort } from './preferences/PreferencesPort';
import type { AssetBundlePort } from './assets/AssetBundlePort';
import { WebAssetBundle } from './assets/webAssetBundle';
import { CapacitorUrlLauncher } from './urlLauncher/capacitorUrlLauncher';
import type { UrlLauncherPort } from './urlLauncher/UrlLauncherPort';
import { WebUrlLauncher } from './urlLauncher/webUrlLauncher';
import type { SoundFileSaverPort } from './files/SoundFileSaverPort';
import { WebSoundFileSaver } from './files/webSoundFileSaver';
import { AppReviewRatingChannel } from './rating/appReviewRatingChannel';
import { WebRatingChannel } from './rating/webRatingChannel';
import { lazyRingtoneSetter } from './ringtone/lazyRingtoneSetter';
import type { RingtoneSetterPort } from './ringtone/RingtoneSetterPort';
import type { SoundSharePort } from './share/SoundSharePort';
import { soundShareOnDemand } from './share/soundShareOnDemand';
import { adsOnDemand } from './ads/adsOnDemand';
import type { AdsPort } from './ads/AdsPort';
import { NativeHttp } from './http/nativeHttp';
import { FetchHttp } from './http/fetchHttp';
import type { HttpPort } from './http/HttpPort';

// Every adapter is picked here, by where the app runs: the Android app's web view or a browser.

/** The adapters of every port, picked once at start-up. */
export interface Platform {
  readonly kind: PlatformKind;
  readonly errorReporting: ErrorReportingPort;
  readonly deviceInfo: DeviceInfoPort;
  readonly lifecycle: AppLifecyclePort;
  readonly preferences: PreferencesPort;
  /** The native analytics channel "flurry". */
  readonly analyticsChannel: NativeChannelPort;
  readonly urlLauncher: UrlLauncherPort;
  readonly assets: AssetBundlePort;
  /** Absent where no system sound can be set (the web). */
  readonly ringtone?: RingtoneSetterPort;
  readonly soundFiles: SoundFileSaverPort;
  /** The system's share sheet. */
  readonly share: SoundSharePort;
  /** The rating channel: "isNativeDialogSupported", "launchNativeReviewDialog", "launchStore". */
  readonly ratingChannel: NativeChannelPort;
}

export interface PlatformOptions {
  /** Host of the store's web pages, where the web's rating channel sends the user. */
  readonly storeWebHost: string;
}

export function createPlatform(options: PlatformOptions = { storeWebHost: 'play.google.com' }): Platform {
  const native = Capacitor.isNativePlatform();
  const assets = new WebAssetBundle();
  const urlLauncher = native ? new CapacitorUrlLauncher() : new WebUrlLauncher();
  return {
    kind: Capacitor.getPlatform() as PlatformKind,
    errorReporting: new SentryErrorReporting(),
    deviceInfo: new CapacitorDeviceInfo(),
    lifecycle: native ? new CapacitorLifecycle() : new WebLifecycle(),
    preferences: new CapacitorPreferences(),
    analyticsChannel: native ? new CapacitorChannel('flurry') : new WebAnalyticsChannel(),
    urlLauncher,
    assets,
    ...(native
      ? {
          ringtone: lazyRingtoneSetter(() =>
            import('./ringtone/nativeRingtoneSetter').then(({ nativeRingtoneSetter }) =>
              nativeRingtoneSetter(assets),
            ),
          ),
        }
      : {}),
    soundFiles: new WebSoundFileSaver(),
    share: soundShareOnDemand(() =>
      import('./share/soundShareFor').then(({ soundShareFor }) => soundShareFor(native)),
    ),
    ratingChannel: native
      ? new AppReviewRatingChannel()
      : new WebRatingChannel(urlLauncher, options.storeWebHost),
  };
}

/** The ports of the backend client and the ads managers. */
export interface ServicePorts {
  readonly http: HttpPort;
  readonly ads: AdsPort;
}

export interface ServicePortOptions {
  /** Address the development ads layer asks whether its loads and shows should fail; none: never. */
  readonly devAdsControl?: string;
}

/** Picks the adapters once at start-up; the ads code itself loads when the first ad is asked for. */
export function createServicePorts(options: ServicePortOptions = {}): ServicePorts {
  const native = Capacitor.isNativePlatform();
  const ads = native
    ? adsOnDemand(() => import('./ads/admobAds').then((m) => m.createAdMobAds()))
    : adsOnDemand(async () => {
        const [{ createDevAds }, { devAdsModeFrom }] = await Promise.all([
          import('./ads/devAdsLayer'),
          import('./ads/devAdsControl'),
        ]);
        const control = options.devAdsControl;
        return createDevAds(control ? { readMode: devAdsModeFrom(control) } : {});
      });
  return { http: native ? new NativeHttp() : new FetchHttp(), ads };
}

/**
 * The page's audio engines and the system's media controls they show in: the browser's Media
 * Session, or on Android the media-session plugin, whose web view has none. Their code loads with
 * the first audio screen.
 */
export const loadAudioServices = () =>
  Promise.all([
    import('./audio/webAudioServices'),
    Capacitor.isNativePlatform()
      ? import('./audio/capacitorMediaControls').then(({ capacitorMediaControls }) =>
          capacitorMediaControls(),
        )
      : import('./audio/webMediaControls').then(({ webMediaControls }) => webMediaControls()),
  ]).then(([{ webAudioServices }, controls]) => webAudioServices(controls));
