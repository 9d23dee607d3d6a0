import type { ActivityConfig, BannerAdUnit } from '../../model';
import { debugLog } from '../../lib';
import { BANNER_SIZE, type AdsPort, type BannerAd } from '../../platform';
import type { AdManager } from '../AdCoordinator';

/** The banner slot a banner reports to once it has loaded, or failed to. */
export interface BannerSlotLink {
  bannerLoaded(): void;
  bannerFailed(): void;
}

/** Whether a screen of the activity gets a banner when the manifest has banner units. */
export function bannerEligible(units: readonly BannerAdUnit[], activity: ActivityConfig): boolean {
  return (
    units.length > 0 &&
    activity.bannerSlotEnabled === true &&
    activity.bannerPlacements.includes('adMobBanner')
  );
}

/** Hands out banners for the banner slots of screens; never takes a navigation. */
export class BannerManager implements AdManager {
  readonly placements: BannerAdUnit[] = [];
  /** The last banner that reported failed before loading; slots then wait for one to load. */
  private lastFailed = false;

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

  /**
   * Whether a new slot of the activity keeps the banner's room free from its first frame: it gets a
   * banner, and banners have not been failing (a failing one would make the screen jump twice).
   */
  reservesSpace(activity: ActivityConfig): boolean {
    return !this.lastFailed && bannerEligible(this.placements, activity);
  }

  /** A banner for the activity's slot, picked at random among the eligible units; none without one. */
  bannerFor(activity: ActivityConfig, slot: BannerSlotLink): BannerAd | undefined {
    if (!bannerEligible(this.placements, activity)) return undefined;
    let loaded = false;
    const unit = this.placements[Math.floor(this.random() * this.placements.length)]!;
    return this.ads.createBanner({
      unitId: unit.unitId,
      size: BANNER_SIZE,
      nonPersonalizedAds: false,
      listener: (event, args) => {
        debugLog(`Admob Banner Ad: ${event} -->  ${args === undefined ? 'null' : JSON.stringify(args)}`);
        if (event === 'loaded') {
          loaded = true;
          this.lastFailed = false;
          slot.bannerLoaded();
        } else if (event === 'failedToLoad' && !loaded) {
          this.lastFailed = true;
          slot.bannerFailed();
        }
      },
    });
  }
}
