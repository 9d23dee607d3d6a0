import { describe, expect, it, vi } from 'vitest';
import type { ActivityConfig } from '../../model';
import { buildAppConfig } from '../../app/purrboxManifest';
import { NO_CONSENT_NEEDED, type AdEvent, type AdListener, type AdsPort } from '../../platform';
import { InterstitialManager } from './InterstitialManager';

const config = buildAppConfig();
const player = config.activities.find((entry) => entry.activity.kind === 'audioPlayer')!.activity;
const about = config.activities.find((entry) => entry.activity.kind === 'about')!.activity;

/** Ad objects the test drives; like the SDK, showing an ad that has not loaded reports failedToShow. */
function harness(units = ['unit-a']) {
  const ads: { unitId: string; listener: AdListener; loaded: boolean; shows: number }[] = [];
  const port: AdsPort = {
    ...NO_CONSENT_NEEDED,
    createInterstitial: ({ unitId, listener }) => {
      const ad = { unitId, listener, loaded: false, shows: 0 };
      ads.push(ad);
      return {
        load: () => undefined,
        show: () => (ad.loaded ? ad.shows++ : listener('failedToShow', { message: 'not loaded' })),
      };
    },
    createBanner: () => {
      throw new Error('no banners here');
    },
  };
  let now = 1_000_000;
  const backend = { adsAllowed: true, reportAdOpened: vi.fn(async () => undefined) };
  const lines: string[] = [];
  const manager = new InterstitialManager({
    ads: port,
    now: () => now,
    backend: () => backend,
    log: (l) => lines.push(l),
  });
  manager.addUnits(units.map((unitId) => ({ unitId })));
  manager.interstitialDelay = 180000;
  manager.loadAll();
  const latest = (unitId: string) => ads.filter((ad) => ad.unitId === unitId).at(-1)!;
  const fire = (unitId: string, event: AdEvent) => {
    const ad = latest(unitId);
    if (event === 'loaded') ad.loaded = true;
    ad.listener(event, event === 'failedToLoad' ? { code: 3 } : undefined);
  };
  const navigations: string[] = [];
  const tap = (target: ActivityConfig = player) => {
    let ran = false;
    const taken = manager.tryShowBeforeNavigation(target, () => navigations.push(target.route));
    if (!taken) {
      navigations.push(target.route);
      ran = true;
    }
    return { taken, ranAtOnce: ran };
  };
  const shownUnits = () => ads.filter((ad) => ad.shows > 0).map((ad) => ad.unitId);
  return {
    manager,
    ads,
    fire,
    tap,
    navigations,
    backend,
    lines,
    shownUnits,
    later: (ms: number) => (now += ms),
    latest,
  };
}

describe('InterstitialManager', () => {
  it('before the ad has loaded: no ad, navigation at once, the slot keeps loading', () => {
    const h = harness();
    expect(h.tap()).toEqual({ taken: false, ranAtOnce: true });
    expect(h.ads).toHaveLength(1);
    expect(h.manager.slots[0]!.loading).toBe(true);
  });

  it('after it has loaded: the ad shows, the opened event reports, closing reloads then navigates', () => {
    const h = harness();
    h.fire('unit-a', 'loaded');
    expect(h.tap().taken).toBe(true);
    expect(h.navigations).toEqual([]);
    h.fire('unit-a', 'opened');
    expect(h.backend.reportAdOpened).toHaveBeenCalledTimes(1);
    const adsBeforeClose = h.ads.length;
    h.fire('unit-a', 'closed');
    expect(h.ads).toHaveLength(adsBeforeClose + 1);
    expect(h.manager.slots[0]!.loading).toBe(true);
    expect(h.navigations).toEqual([player.route]);
    expect(h.lines).toContain('Admob Interstitial Ad: closed -->  null');
  });

  it.each([
    [179_999, false],
    [180_000, true],
  ])('%d ms after the last ad, a loaded ad shows: %s', (gap, shows) => {
    const h = harness();
    h.fire('unit-a', 'loaded');
    h.tap();
    h.fire('unit-a', 'closed');
    h.fire('unit-a', 'loaded');
    h.later(gap);
    expect(h.tap().taken).toBe(shows);
  });

  it('with a delay of 0, every navigation that finds a loaded ad shows one', () => {
    const h = harness();
    h.manager.interstitialDelay = 0;
    for (let i = 0; i < 3; i++) {
      h.fire('unit-a', 'loaded');
      expect(h.tap().taken).toBe(true);
      h.fire('unit-a', 'closed');
    }
  });

  it('with ads switched off: no ad, navigation at once, the loaded ad stays for later', () => {
    const h = harness();
    h.fire('unit-a', 'loaded');
    h.backend.adsAllowed = false;
    expect(h.tap()).toEqual({ taken: false, ranAtOnce: true });
    expect(h.manager.slots[0]!.loaded).toBe(true);
    h.backend.adsAllowed = true;
    expect(h.tap().taken).toBe(true);
  });

  it('a failed load is retried by the next navigation, which goes on without an ad', () => {
    const h = harness();
    h.fire('unit-a', 'failedToLoad');
    expect(h.manager.slots[0]!.loading).toBe(false);
    expect(h.tap()).toEqual({ taken: false, ranAtOnce: true });
    expect(h.ads).toHaveLength(2);
    expect(h.manager.slots[0]!.loading).toBe(true);
  });

  it('a failed show runs the waiting navigation at once', () => {
    const h = harness();
    h.fire('unit-a', 'loaded');
    h.latest('unit-a').loaded = false; // the SDK no longer has the ad
    expect(h.tap().taken).toBe(true);
    expect(h.navigations).toEqual([player.route]);
  });

  it('never shows on the way to an activity without interstitial placements', () => {
    const h = harness();
    h.fire('unit-a', 'loaded');
    expect(h.tap(about)).toEqual({ taken: false, ranAtOnce: true });
    expect(h.ads).toHaveLength(1);
  });

  it('prefers a slot other than the last one shown, the last one only as fallback', () => {
    const h = harness(['unit-a', 'unit-b']);
    h.manager.interstitialDelay = 0;
    h.fire('unit-a', 'loaded');
    h.fire('unit-b', 'loaded');
    h.tap();
    h.fire('unit-a', 'closed');
    h.fire('unit-a', 'loaded');
    h.tap(); // b waits loaded, a was shown last
    h.fire('unit-b', 'closed');
    h.fire('unit-b', 'loaded');
    h.tap(); // both loaded again, b was shown last
    h.fire('unit-a', 'closed');
    h.tap(); // a is loading again: b, which still waits loaded
    expect(h.shownUnits()).toEqual(['unit-a', 'unit-b', 'unit-a', 'unit-b']);
  });

  it('shows the last one shown again when it is the only one ready', () => {
    const h = harness(['unit-a', 'unit-b']);
    h.manager.interstitialDelay = 0;
    h.fire('unit-a', 'loaded');
    h.fire('unit-b', 'failedToLoad');
    expect(h.tap().taken).toBe(true);
    h.fire('unit-a', 'closed');
    h.fire('unit-a', 'loaded');
    h.fire('unit-b', 'failedToLoad'); // the retry started by the tap fails too
    expect(h.tap().taken).toBe(true);
    expect(h.shownUnits()).toEqual(['unit-a', 'unit-a']);
    h.fire('unit-a', 'closed');
    expect(h.navigations).toEqual([player.route, player.route]);
  });
});
