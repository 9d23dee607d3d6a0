import type { ActivityConfig, BannerAdUnit } from '../../app/manifestRecords';
import { debugLog } from '../../lib/debugLog';
import { BANNER_SIZE, type AdsPort, type BannerAd } from '../../platform';
import type { AdManager } from '../AdCoordinator';

/** The banner slot a banner reports to once it has loaded. */
export interface BannerSlotLink {
  bannerLoaded(): void;
}

/** Hands out banners for the banner slots of screens; never takes a navigation. */
export class BannerManager implements AdManager {
  readonly placements: BannerAdUnit[] = [];

  constructor(
    private readonly ads: AdsPort,
    private readonly random: () => number = Math.random,
  ) {}

  addUnits(units: readonly BannerAdUnit[]): void {
    this.placements.push(...units);
  }

  tryShowBeforeNavigation(): boolean {
    return false;
  }

  /** A banner for the activity's slot, picked at random among the eligible units; none without one. */
  bannerFor(activity: ActivityConfig, slot: BannerSlotLink): BannerAd | undefined {
    if (this.placements.length === 0 || activity.bannerSlotEnabled !== true) return undefined;
    if (!activity.bannerPlacements.includes('adMobBanner')) return undefined;
    const unit = this.placements[Math.floor(this.random() * this.placements.length)]!;
    return this.ads.createBanner({
      unitId: unit.unitId,
      size: BANNER_SIZE,
      nonPersonalizedAds: false,
      listener: (event, args) => {
        debugLog(`Admob Banner Ad: ${event} -->  ${args === undefined ? 'null' : JSON.stringify(args)}`);
        if (event === 'loaded') slot.bannerLoaded();
      },
    });
  }
}
