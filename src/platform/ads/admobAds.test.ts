// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { AdEvent } from './AdsPort';

const plugin = vi.hoisted(() => {
  const listeners = new Map<string, (info?: unknown) => void>();
  return {
    listeners,
    calls: [] as string[],
    fail: { show: false, init: false, prepare: undefined as 'withEvent' | 'silently' | undefined },
  };
});

vi.mock('@capacitor-community/admob', async (original) => {
  const real = await original<typeof import('@capacitor-community/admob')>();
  return {
    ...real,
    AdMob: {
      initialize: async () => {
        if (plugin.fail.init) throw new Error('The SDK could not start');
        plugin.calls.push('initialize');
      },
      addListener: async (name: string, handler: (info?: unknown) => void) =>
        plugin.listeners.set(name, handler),
      prepareInterstitial: async (options: { adId: string; npa: boolean }) => {
        plugin.calls.push(`prepare ${options.adId} npa=${options.npa}`);
        // A failed ad request reports the event before the call fails; a broken call fails alone.
        if (plugin.fail.prepare === 'withEvent')
          plugin.listeners.get('interstitialAdFailedToLoad')!({ code: 3 });
        if (plugin.fail.prepare) throw new Error('No fill');
      },
      showInterstitial: async () => {
        if (plugin.fail.show) throw new Error('The ad is not ready');
        plugin.calls.push('showInterstitial');
      },
      showBanner: async (options: { adId: string; adSize: string; position: string; margin: number }) =>
        plugin.calls.push(
          `showBanner ${options.adId} ${options.adSize} ${options.position} ${options.margin}`,
        ),
      hideBanner: async () => plugin.calls.push('hideBanner'),
    },
  };
});

/** Hosts come into view and leave it when the test says so. */
const observers: { element: Element; callback: IntersectionObserverCallback }[] = [];
class FakeIntersectionObserver {
  constructor(private readonly callback: IntersectionObserverCallback) {}
  observe(element: Element) {
    observers.push({ element, callback: this.callback });
  }
  disconnect() {}
}
const setVisible = (element: Element, visible: boolean) =>
  observers
    .filter((o) => o.element === element)
    .forEach((o) =>
      o.callback([{ isIntersecting: visible } as IntersectionObserverEntry], {} as IntersectionObserver),
    );
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('the ad network adapter on Android', () => {
  beforeEach(() => {
    vi.stubGlobal('IntersectionObserver', FakeIntersectionObserver);
    plugin.calls.length = 0;
    plugin.fail.show = false;
    plugin.fail.init = false;
    plugin.fail.prepare = undefined;
  });
  afterEach(() => vi.unstubAllGlobals());

  it('maps the plugin events of the interstitial that loaded last, and a failed show', async () => {
    const { createAdMobAds } = await import('./admobAds');
    const ads = createAdMobAds();
    const heard: AdEvent[] = [];
    const ad = ads.createInterstitial({
      unitId: 'unit-i',
      listener: (e) => heard.push(e),
      nonPersonalizedAds: false,
    });
    ad.load();
    await settle();
    for (const name of ['interstitialAdLoaded', 'interstitialAdShowed', 'interstitialAdDismissed'])
      plugin.listeners.get(name)!({});
    plugin.fail.show = true;
    ad.show();
    await settle();
    expect(plugin.calls).toContain('prepare unit-i npa=false');
    expect(heard).toEqual(['loaded', 'opened', 'closed', 'failedToShow']);
  });

  it.each([
    ['the ad request fails (the plugin sends the event)', { prepare: 'withEvent' as const }],
    ['the prepare call fails without an event', { prepare: 'silently' as const }],
    ['the SDK set-up fails', { init: true }],
  ])('reports one failed load when %s, so the slot can be retried', async (_, fail) => {
    Object.assign(plugin.fail, fail);
    const { createAdMobAds } = await import('./admobAds');
    const heard: AdEvent[] = [];
    createAdMobAds()
      .createInterstitial({ unitId: 'unit-i', listener: (e) => heard.push(e), nonPersonalizedAds: false })
      .load();
    await settle();
    expect(heard).toEqual(['failedToLoad']);
  });

  it('holds the native banner at the bottom while a slot is in view on the top screen, and hides it otherwise', async () => {
    const { createAdMobAds } = await import('./admobAds');
    const ads = createAdMobAds();
    const banner = ads.createBanner({
      unitId: 'unit-b',
      listener: () => undefined,
      nonPersonalizedAds: false,
      size: { name: 'BANNER', width: 320, height: 50 },
    });
    // A screen with its slot; the host itself stays hidden until its ad has loaded.
    const screen = document.createElement('section');
    const around = document.createElement('div');
    const host = document.createElement('div');
    host.style.visibility = 'hidden';
    around.append(host);
    screen.append(around);
    document.body.append(screen);
    const banners = () => plugin.calls.filter((call) => call.includes('Banner'));
    const shown = 'showBanner unit-b BANNER BOTTOM_CENTER 0';

    const detach = banner.attach(host);
    setVisible(host, true);
    await settle();
    expect(banners()).toEqual([shown]);
    setVisible(host, false);
    await settle();
    setVisible(host, true);
    await settle();
    expect(banners()).toEqual([shown, 'hideBanner', shown]);

    // Another screen is pushed on top: this one keeps its layout (still intersecting) but is hidden.
    screen.style.visibility = 'hidden';
    await settle();
    expect(banners()).toEqual([shown, 'hideBanner', shown, 'hideBanner']);
    screen.style.visibility = '';
    await settle();
    expect(banners()).toEqual([shown, 'hideBanner', shown, 'hideBanner', shown]);

    detach();
    await settle();
    expect(banners()).toEqual([shown, 'hideBanner', shown, 'hideBanner', shown, 'hideBanner']);
    screen.remove();
  });
});
