import { Capacitor } from '@capacitor/core';
import { adsOnDemand } from './ads/adsOnDemand';
import type { AdsPort } from './ads/AdsPort';
import { NativeHttp } from './http/nativeHttp';
import { FetchHttp } from './http/fetchHttp';
import type { HttpPort } from './http/HttpPort';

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
