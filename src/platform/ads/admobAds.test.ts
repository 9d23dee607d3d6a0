// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { answerShape, contractProblems, contractRow } from '../nativeContract/nativeCallContract';
import type { AdEvent } from './AdsPort';

/** The consent answers of the plugin's Java: only the fields it builds. */
type ConsentAnswer = { status: string; canRequestAds: boolean; privacyOptionsRequirementStatus: string };
const info = (status: string, canRequestAds: boolean, privacy = 'NOT_REQUIRED') => ({
  status,
  isConsentFormAvailable: status === 'REQUIRED',
  canRequestAds,
  privacyOptionsRequirementStatus: privacy,
});
const formAnswer = (status: string, canRequestAds: boolean, privacy = 'REQUIRED'): ConsentAnswer => ({
  status,
  canRequestAds,
  privacyOptionsRequirementStatus: privacy,
});

const plugin = vi.hoisted(() => {
  const listeners = new Map<string, (info?: unknown) => void>();
  return {
    listeners,
    calls: [] as string[],
    fail: { show: false, init: false, prepare: undefined as 'withEvent' | 'silently' | undefined },
    consent: {
      info: [] as (Record<string, unknown> | Error)[],
      form: [] as (Record<string, unknown> | Error)[],
    },
  };
});

/**
 * The next scripted consent answer (the last one repeats). Like the plugin's Java, the call fails
 * without an argument it needs, and an answer holds exactly the fields the Java builds.
 */
const next = async (method: string, answers: (Record<string, unknown> | Error)[], args = {}) => {
  plugin.calls.push(method);
  const row = contractRow('AdMob', method);
  const faults = contractProblems({ plugin: 'AdMob', method, options: args });
  if (faults.length > 0) throw new Error(faults.join('; '));
  const answer = answers.length > 1 ? answers.shift()! : answers[0]!;
  if (answer instanceof Error) throw answer;
  expect(answerShape(answer)).toEqual(row.answers ?? {});
  return answer;
};

vi.mock('@capacitor-community/admob', async (original) => {
  const real = await original<typeof import('@capacitor-community/admob')>();
  return {
    ...real,
    AdMob: {
      requestConsentInfo: (args?: Record<string, unknown>) =>
        next('requestConsentInfo', plugin.consent.info, args ?? {}),
      showConsentForm: () => next('showConsentForm', plugin.consent.form),
      showPrivacyOptionsForm: async () => void plugin.calls.push('showPrivacyOptionsForm'),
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

beforeEach(() => {
  vi.stubGlobal('IntersectionObserver', FakeIntersectionObserver);
  plugin.calls.length = 0;
  plugin.consent.info = [info('NOT_REQUIRED', true)];
  plugin.consent.form = [new Error('The form is not shown where consent is not required')];
  plugin.fail.show = false;
  plugin.fail.init = false;
  plugin.fail.prepare = undefined;
});
afterEach(() => vi.unstubAllGlobals());

/** An adapter with one interstitial that has been asked to load. */
async function loadOnce() {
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
  return { ads, ad, heard };
}

describe('the ad network adapter on Android', () => {
  it('maps the plugin events of the interstitial that loaded last, and a failed show', async () => {
    const { ad, heard } = await loadOnce();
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

describe('consent before ads on Android', () => {
  it.each<
    [string, (Record<string, unknown> | Error)[], (Record<string, unknown> | Error)[], string[], boolean]
  >([
    [
      'not required where the user is',
      [info('NOT_REQUIRED', true)],
      [],
      ['requestConsentInfo', 'initialize', 'prepare unit-i npa=false'],
      false,
    ],
    [
      'required and given in the form',
      [info('REQUIRED', false, 'REQUIRED')],
      [formAnswer('OBTAINED', true)],
      ['requestConsentInfo', 'showConsentForm', 'initialize', 'prepare unit-i npa=false'],
      true,
    ],
    [
      'given in an earlier run',
      [info('OBTAINED', true, 'REQUIRED')],
      [],
      ['requestConsentInfo', 'initialize', 'prepare unit-i npa=false'],
      true,
    ],
    [
      'required and still not given after the form',
      [info('REQUIRED', false, 'REQUIRED')],
      [formAnswer('REQUIRED', false)],
      ['requestConsentInfo', 'showConsentForm'],
      true,
    ],
    [
      'unknown, as when the update could not reach the network',
      [new Error('Error making request')],
      [],
      ['requestConsentInfo'],
      false,
    ],
    [
      'required, and the form fails to load',
      [info('REQUIRED', false, 'REQUIRED')],
      [new Error('Error when show consent form')],
      ['requestConsentInfo', 'showConsentForm'],
      false,
    ],
  ])('consent %s', async (_case, infoAnswers, formAnswers, calls, privacyEntry) => {
    plugin.consent.info = infoAnswers;
    plugin.consent.form = formAnswers.length ? formAnswers : [new Error('not shown')];
    const { ads, heard } = await loadOnce();
    expect(plugin.calls).toEqual(calls);
    const requested = calls.includes('prepare unit-i npa=false');
    // A load that may not be requested fails, so the slot tries again later.
    if (!requested) expect(heard).toEqual(['failedToLoad']);
    // Consent is gathered once for the run (or asked again after a failure) before the entry is answered.
    await expect(ads.privacyOptionsRequired()).resolves.toBe(privacyEntry);
  });

  it('asks again at the next ad request after a failure, and then requests ads', async () => {
    plugin.consent.info = [new Error('Error making request'), info('NOT_REQUIRED', true)];
    const { ad, heard } = await loadOnce();
    ad.load();
    await settle();
    expect(plugin.calls).toEqual([
      'requestConsentInfo',
      'requestConsentInfo',
      'initialize',
      'prepare unit-i npa=false',
    ]);
    expect(heard).toEqual(['failedToLoad']);
  });

  it('gathers consent once for the banner and the interstitial that start together', async () => {
    plugin.consent.info = [info('REQUIRED', false, 'REQUIRED')];
    plugin.consent.form = [formAnswer('OBTAINED', true)];
    const { createAdMobAds } = await import('./admobAds');
    const ads = createAdMobAds();
    ads.createInterstitial({ unitId: 'unit-i', listener: () => undefined, nonPersonalizedAds: false }).load();
    const host = document.createElement('div');
    document.body.append(host);
    ads
      .createBanner({
        unitId: 'unit-b',
        listener: () => undefined,
        nonPersonalizedAds: false,
        size: { name: 'BANNER', width: 320, height: 50 },
      })
      .attach(host);
    setVisible(host, true);
    await settle();
    expect(plugin.calls.filter((call) => !call.startsWith('prepare') && !call.startsWith('show'))).toEqual([
      'requestConsentInfo',
      'initialize',
    ]);
    expect(plugin.calls.filter((call) => call === 'showConsentForm')).toHaveLength(1);
    host.remove();
  });

  it('opens the privacy options form', async () => {
    const { ads } = await loadOnce();
    await ads.showPrivacyOptions();
    expect(plugin.calls.at(-1)).toBe('showPrivacyOptionsForm');
  });
});
