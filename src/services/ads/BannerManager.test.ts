import { describe, expect, it, vi } from 'vitest';
import { buildAppConfig } from '../../app/purrboxManifest';
import { setDebugLogHook } from '../../lib/debugLog';
import { NO_CONSENT_NEEDED, type AdListener, type AdsPort } from '../../platform';
import { BannerManager } from './BannerManager';

const activities = buildAppConfig().activities.map((entry) => entry.activity);
const NO_SLOT = { bannerLoaded: () => undefined, bannerFailed: () => undefined };

function manager(units: string[], random = () => 0) {
  const asked: { unitId: string; listener: AdListener }[] = [];
  const ads: AdsPort = {
    ...NO_CONSENT_NEEDED,
    createInterstitial: () => {
      throw new Error('no interstitials here');
    },
    createBanner: ({ unitId, listener, size }) => {
      asked.push({ unitId, listener });
      return { width: size.width, height: size.height, attach: () => () => undefined };
    },
  };
  const banners = new BannerManager(ads, random);
  banners.addUnits(units.map((unitId) => ({ unitId })));
  return { banners, asked };
}

describe('BannerManager', () => {
  it.each(activities.map((activity) => [activity.kind, activity] as const))(
    'gives the %s screen a banner exactly when it has a slot and the placement',
    (_, activity) => {
      const { banners } = manager(['unit-1']);
      const expected = activity.bannerSlotEnabled && activity.bannerPlacements.includes('adMobBanner');
      expect(banners.bannerFor(activity, NO_SLOT) !== undefined).toBe(expected);
    },
  );

  it('gives none before its units are handed over', () => {
    expect(manager([]).banners.bannerFor(activities[0]!, NO_SLOT)).toBeUndefined();
  });

  it('picks among the units at random and tells the slot only when its banner has loaded', () => {
    const debugLines: string[] = [];
    setDebugLogHook((line) => debugLines.push(line));
    const { banners, asked } = manager(['unit-1', 'unit-2', 'unit-3'], () => 0.7);
    const slot = { bannerLoaded: vi.fn(), bannerFailed: vi.fn() };
    const banner = banners.bannerFor(activities[0]!, slot)!;
    expect([banner.width, banner.height]).toEqual([320, 50]);
    expect(asked[0]!.unitId).toBe('unit-3');
    asked[0]!.listener('failedToLoad', { code: 3 });
    expect(slot.bannerLoaded).not.toHaveBeenCalled();
    expect(slot.bannerFailed).toHaveBeenCalledTimes(1);
    asked[0]!.listener('loaded');
    expect(slot.bannerLoaded).toHaveBeenCalledTimes(1);
    expect(banners.tryShowBeforeNavigation()).toBe(false);
    // Through the debug log hook, which the shipped app silences.
    expect(debugLines).toEqual([
      'Admob Banner Ad: failedToLoad -->  {"code":3}',
      'Admob Banner Ad: loaded -->  null',
    ]);
  });

  it('keeps room for new slots until a banner fails before loading, and again once one loads', () => {
    const { banners, asked } = manager(['unit-1']);
    const player = activities.find((activity) => activity.kind === 'audioPlayer')!;
    const about = activities.find((activity) => activity.kind === 'about')!;
    expect([banners.reservesSpace(player), banners.reservesSpace(about)]).toEqual([true, false]);
    banners.bannerFor(player, NO_SLOT);
    banners.bannerFor(player, NO_SLOT);
    asked[0]!.listener('loaded');
    // A shown banner whose refresh fails keeps its ad: slots still keep the room.
    asked[0]!.listener('failedToLoad');
    expect(banners.reservesSpace(player)).toBe(true);
    asked[1]!.listener('failedToLoad');
    expect(banners.reservesSpace(player)).toBe(false);
    banners.bannerFor(player, NO_SLOT);
    asked[2]!.listener('loaded');
    expect(banners.reservesSpace(player)).toBe(true);
    expect(manager([]).banners.reservesSpace(player)).toBe(false);
  });
});
