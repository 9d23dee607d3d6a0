import { describe, expect, it, vi } from 'vitest';
import { NO_CONSENT_NEEDED, type AdEvent, type AdsPort } from './AdsPort';
import { adsOnDemand } from './adsOnDemand';

const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('adsOnDemand', () => {
  it('loads the implementation once, on the first ad, and forwards to it', async () => {
    const load = vi.fn(async (): Promise<AdsPort> => ({
      ...NO_CONSENT_NEEDED,
      createInterstitial: ({ listener }) => ({
        load: () => listener('loaded'),
        show: () => listener('opened'),
      }),
      createBanner: ({ size }) => ({ width: size.width, height: size.height, attach: () => () => undefined }),
    }));
    const ads = adsOnDemand(load);
    expect(load).not.toHaveBeenCalled();
    const heard: AdEvent[] = [];
    const ad = ads.createInterstitial({
      unitId: 'u',
      listener: (event) => heard.push(event),
      nonPersonalizedAds: false,
    });
    ad.show(); // nothing has loaded yet
    ad.load();
    await flush();
    ad.show();
    ads.createInterstitial({ unitId: 'v', listener: () => undefined, nonPersonalizedAds: false }).load();
    await flush();
    expect(heard).toEqual(['failedToShow', 'loaded', 'opened']);
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('fails the ad when its code cannot load, and tries again next time', async () => {
    const load = vi
      .fn<() => Promise<AdsPort>>()
      .mockRejectedValueOnce(new TypeError('Failed to fetch dynamically imported module'))
      .mockResolvedValue({
        ...NO_CONSENT_NEEDED,
        createInterstitial: ({ listener }) => ({ load: () => listener('loaded'), show: () => undefined }),
        createBanner: () => {
          throw new Error('unused');
        },
      });
    const ads = adsOnDemand(load);
    const heard: AdEvent[] = [];
    const ad = ads.createInterstitial({
      unitId: 'u',
      listener: (event) => heard.push(event),
      nonPersonalizedAds: false,
    });
    ad.load();
    await flush();
    ad.load();
    await flush();
    expect(heard).toEqual(['failedToLoad', 'loaded']);
  });
});
