// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  answerShape,
  contractProblems,
  contractRow,
} from '../../testSupport/nativeContract/nativeCallContract';
import type { JavaSide, PostedCall } from '../../testSupport/nativeContract/javaModels/JavaSide';
import type { AdEvent, AdsPort } from './AdsPort';
import { admobJava, type AdMobJavaState } from '../../testSupport/nativeContract/javaModels/admobJava';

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

const plugin = vi.hoisted(() => ({
  calls: [] as string[],
  /** Failures of the bridge itself, which the plugin's Java never sees. */
  fail: { init: false, prepareCall: false },
  consent: {
    info: [] as (Record<string, unknown> | Error)[],
    form: [] as (Record<string, unknown> | Error)[],
  },
  java: undefined as unknown as PluginThroughJava,
}));

/** The ads plugin as its Java model answers it, reached the way the bridge reaches it. */
interface PluginThroughJava {
  readonly state: AdMobJavaState;
  post(method: string, options?: Record<string, unknown>): Promise<unknown>;
  listen(eventName: string, handler: (info?: unknown) => void): void;
  /** Calls the Java has not answered yet. */
  unanswered(): string[];
}

function pluginThroughJava(): PluginThroughJava {
  const open = new Map<string, { call: PostedCall; settle: (error?: Error, data?: unknown) => void }>();
  const listeners: { eventName: string; handler: (info?: unknown) => void }[] = [];
  let ids = 0;
  const answer = (call: PostedCall, error?: Error, data?: unknown) =>
    setTimeout(() => open.get(call.callbackId)?.settle(error, data), 0);
  const java: JavaSide = {
    calls: [],
    kept: [],
    answers: {},
    state: {},
    resolve: (call, data = {}) => answer(call, undefined, data),
    reject: (call, message) => answer(call, new Error(message)),
    fire(pluginId, methodName, key, value, data = {}) {
      const matching = listeners.filter((listener) => listener.eventName === value);
      for (const listener of matching) setTimeout(() => listener.handler(data), 0);
      return matching.length;
    },
  };
  admobJava(java);
  return {
    state: java.state.admob as AdMobJavaState,
    post: (method, options = {}) =>
      new Promise((resolve, reject) => {
        // Like the Java, a call without a field it reads fails.
        const faults = contractProblems({ plugin: 'AdMob', method, options });
        if (faults.length > 0) return reject(new Error(faults.join('; ')));
        const call = { pluginId: 'AdMob', methodName: method, callbackId: String(++ids), options };
        open.set(call.callbackId, {
          call,
          settle: (error, data) => {
            open.delete(call.callbackId);
            if (error) reject(error);
            else resolve(data);
          },
        });
        (java.answers[`AdMob.${method}`] ?? java.resolve)(call);
      }),
    listen: (eventName, handler) => void listeners.push({ eventName, handler }),
    unanswered: () => [...open.values()].map(({ call }) => call.methodName),
  };
}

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
  const toJava = (method: string, options?: Record<string, unknown>) =>
    plugin.java.post(method, options ?? {});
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
        await toJava('initialize');
      },
      addListener: async (name: string, handler: (info?: unknown) => void) =>
        plugin.java.listen(name, handler),
      prepareInterstitial: async (options: { adId: string; npa: boolean }) => {
        plugin.calls.push(`prepare ${options.adId} npa=${options.npa}`);
        if (plugin.fail.prepareCall) throw new Error('The call did not reach the plugin');
        return toJava('prepareInterstitial', options);
      },
      showInterstitial: (options?: Record<string, unknown>) => {
        plugin.calls.push('showInterstitial');
        return toJava('showInterstitial', options);
      },
      showBanner: (options: { adId: string; adSize: string; position: string; margin: number }) => {
        plugin.calls.push(
          `showBanner ${options.adId} ${options.adSize} ${options.position} ${options.margin}`,
        );
        return toJava('showBanner', options);
      },
      ...Object.fromEntries(
        ['hideBanner', 'resumeBanner', 'removeBanner'].map((method) => [
          method,
          () => {
            plugin.calls.push(method);
            return toJava(method);
          },
        ]),
      ),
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
/** Lets the adapter, the bridge and the Java run until nothing is queued. */
const settle = async () => {
  for (let round = 0; round < 20; round += 1) await new Promise((resolve) => setTimeout(resolve, 0));
};

beforeEach(() => {
  vi.stubGlobal('IntersectionObserver', FakeIntersectionObserver);
  plugin.calls.length = 0;
  plugin.consent.info = [info('NOT_REQUIRED', true)];
  plugin.consent.form = [new Error('The form is not shown where consent is not required')];
  plugin.fail.init = false;
  plugin.fail.prepareCall = false;
  plugin.java = pluginThroughJava();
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
  it('maps the events of the interstitial that loaded last, and a show with no ad left as the Java fails it', async () => {
    plugin.java.state.fills.interstitial = true;
    const { ad, heard } = await loadOnce();
    ad.show();
    await settle();
    plugin.java.state.closeInterstitial();
    await settle();
    expect(plugin.calls).toContain('prepare unit-i npa=false');
    expect(heard).toEqual(['loaded', 'opened', 'closed']);
    // The shown ad is gone: the plugin rejects the show and fires a failed load besides.
    heard.length = 0;
    ad.show();
    await settle();
    expect(heard).toEqual(['failedToShow', 'failedToLoad']);
    expect(plugin.java.unanswered()).toEqual([]);
  });

  it.each([
    ['the ad request fails (the plugin sends the event)', {}],
    ['the prepare call fails without an event', { prepareCall: true }],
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
});

/** A screen with a banner slot; the host itself stays hidden until its ad has loaded. */
function bannerScreen(ads: AdsPort, unitId = 'unit-b') {
  const screen = document.createElement('section');
  const around = document.createElement('div');
  const host = document.createElement('div');
  host.style.visibility = 'hidden';
  around.append(host);
  screen.append(around);
  document.body.append(screen);
  const heard: AdEvent[] = [];
  const banner = ads.createBanner({
    unitId,
    listener: (event) => heard.push(event),
    nonPersonalizedAds: false,
    size: { name: 'BANNER', width: 320, height: 50 },
  });
  const detach = banner.attach(host);
  return {
    heard,
    detach,
    inView: (visible: boolean) => setVisible(host, visible),
    /** Another screen is pushed on top (this one keeps its layout, so it still intersects) or popped. */
    covered: (covered: boolean) => void (screen.style.visibility = covered ? 'hidden' : ''),
    /** Takes the screen away for good, as the app does with a popped one. */
    remove: () => {
      detach();
      screen.remove();
    },
  };
}

describe('the native banner on Android', () => {
  const shown = (unit = 'unit-b') => `showBanner ${unit} BANNER BOTTOM_CENTER 0`;
  const bannerCalls = () => plugin.calls.filter((call) => call.includes('Banner'));
  const banner = () => plugin.java.state.banner;
  const adapter = async () => (await import('./admobAds')).createAdMobAds();

  it('is visible while a slot is in view on the top screen, hidden otherwise, and comes back with its ad', async () => {
    const screen = bannerScreen(await adapter());
    const visibleAt: boolean[] = [];
    const step = async (change: () => void) => {
      change();
      await settle();
      visibleAt.push(banner().visible);
    };
    await step(() => screen.inView(true));
    await step(() => screen.inView(false));
    await step(() => screen.inView(true));
    await step(() => screen.covered(true));
    await step(() => screen.covered(false));
    expect(visibleAt).toEqual([true, false, true, false, true]);
    expect(screen.heard).toEqual(['loaded']);
    // One ad view, requested once: hidden and paused, then resumed, so its refresh goes on as it was.
    expect(bannerCalls()).toEqual([shown(), 'hideBanner', 'resumeBanner', 'hideBanner', 'resumeBanner']);
    expect(banner().requests).toBe(1);
    expect(plugin.java.unanswered()).toEqual([]);

    screen.detach();
    await settle();
    expect(banner()).toMatchObject({ visible: false, paused: true });
    screen.remove();
  });

  it.each([
    {
      case: "another screen's slot for the same unit takes the shown banner",
      second: 'unit-b',
      calls: [shown()],
      requests: 1,
    },
    {
      case: 'a slot for another unit gets a view of its own',
      second: 'unit-c',
      calls: [shown(), 'removeBanner', shown('unit-c')],
      requests: 2,
    },
  ])('$case', async ({ second, calls, requests }) => {
    const ads = await adapter();
    const first = bannerScreen(ads);
    first.inView(true);
    await settle();
    const next = bannerScreen(ads, second);
    first.covered(true);
    next.inView(true);
    await settle();
    expect(bannerCalls()).toEqual(calls);
    expect(banner()).toMatchObject({ visible: true, adId: second, requests });
    // The new slot hears that its banner has an ad, so it makes room for it.
    expect(next.heard).toEqual(['loaded']);
    expect(plugin.java.unanswered()).toEqual([]);
    first.remove();
    next.remove();
  });

  // A covered screen stays drawn while the one on top loads, or until its animation ends: the
  // screen's own classes and styles do not change when that is over.
  it.each([
    [
      'the screen on top has loaded',
      (loading: HTMLElement) => loading.remove(),
      '.purrbox-test-loading + section > div { visibility: visible; }',
    ],
    [
      "the covered screen's animation has ended",
      (loading: HTMLElement, style: HTMLStyleElement) => {
        style.sheet!.deleteRule(0);
        loading.dispatchEvent(new Event('animationend', { bubbles: true }));
      },
      '.purrbox-test-loading + section > div { visibility: visible; }',
    ],
  ])('hides the banner of a covered screen once %s', async (_, settleScreens, rule) => {
    const style = document.createElement('style');
    style.textContent = rule;
    document.head.append(style);
    const loading = document.createElement('div');
    loading.className = 'purrbox-test-loading';
    document.body.append(loading);
    const screen = bannerScreen(await adapter());
    screen.inView(true);
    screen.covered(true);
    await settle();
    expect(banner().visible).toBe(true);
    settleScreens(loading, style);
    await settle();
    expect(banner().visible).toBe(false);
    screen.remove();
    loading.remove();
    style.remove();
  });

  it('asks for a fresh banner once the ad failed and the Java dropped its view', async () => {
    plugin.java.state.fills.banner = false;
    const screen = bannerScreen(await adapter());
    screen.inView(true);
    await settle();
    expect(screen.heard).toEqual(['failedToLoad']);
    expect(banner().view).toBe('removed');
    plugin.java.state.fills.banner = true;
    screen.inView(false);
    await settle();
    screen.inView(true);
    await settle();
    expect(banner()).toMatchObject({ visible: true, requests: 2 });
    expect(screen.heard).toEqual(['failedToLoad', 'loaded']);
    expect(bannerCalls().filter((call) => call.startsWith('showBanner'))).toHaveLength(2);
    expect(plugin.java.unanswered()).toEqual([]);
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
    plugin.java.state.fills.interstitial = true;
    const { ad, heard } = await loadOnce();
    ad.load();
    await settle();
    expect(plugin.calls).toEqual([
      'requestConsentInfo',
      'requestConsentInfo',
      'initialize',
      'prepare unit-i npa=false',
    ]);
    expect(heard).toEqual(['failedToLoad', 'loaded']);
  });

  it('gathers consent once for the banner and the interstitial that start together', async () => {
    plugin.consent.info = [info('REQUIRED', false, 'REQUIRED')];
    plugin.consent.form = [formAnswer('OBTAINED', true)];
    const { createAdMobAds } = await import('./admobAds');
    const ads = createAdMobAds();
    ads.createInterstitial({ unitId: 'unit-i', listener: () => undefined, nonPersonalizedAds: false }).load();
    const host = document.createElement('div');
    document.body.append(host);
    const detach = ads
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
    detach();
    host.remove();
  });

  it('opens the privacy options form', async () => {
    const { ads } = await loadOnce();
    await ads.showPrivacyOptions();
    expect(plugin.calls.at(-1)).toBe('showPrivacyOptionsForm');
  });
});
