import type { ActivityConfig, InterstitialAdUnit } from '../../model';
import type { AdEvent, AdsPort, InterstitialAd } from '../../platform';
import type { AdManager } from '../AdCoordinator';
import { BackendClient } from '../backend/BackendClient';

/** What the manager needs of the backend client, reached when it is needed. */
export interface BackendLink {
  readonly adsAllowed: boolean;
  reportAdOpened(): Promise<void>;
}

export interface InterstitialManagerDeps {
  readonly ads: AdsPort;
  readonly now?: () => number;
  readonly backend?: () => BackendLink;
  /** The console log. */
  readonly log?: (line: string) => void;
}

/** One interstitial unit with its runtime state: idle, loading or loaded. */
export interface InterstitialSlot {
  readonly unit: InterstitialAdUnit;
  ad: InterstitialAd | undefined;
  loading: boolean;
  loaded: boolean;
}

/** Shows a full-screen ad on the way into activities that have one, spaced apart, then navigates. */
export class InterstitialManager implements AdManager {
  readonly slots: InterstitialSlot[] = [];
  interstitialDelay = 0;
  lastShownAt = 0;
  private pendingContinuation: (() => void) | undefined;
  private lastShownSlot: InterstitialSlot | undefined;
  private readonly now: () => number;
  private readonly backend: () => BackendLink;
  private readonly log: (line: string) => void;

  constructor(private readonly deps: InterstitialManagerDeps) {
    this.now = deps.now ?? Date.now;
    this.backend = deps.backend ?? (() => BackendClient.instance);
    this.log = deps.log ?? ((line) => console.log(line));
  }

  /** Appends the units in order; they start loading with `loadAll`. */
  addUnits(units: readonly InterstitialAdUnit[]): void {
    for (const unit of units) this.slots.push({ unit, ad: undefined, loading: false, loaded: false });
  }

  loadAll(): void {
    for (const slot of this.slots) this.loadSlot(slot);
  }

  /** A fresh ad object for the slot, loading at once; the previous object is dropped. */
  loadSlot(slot: InterstitialSlot): void {
    slot.loading = true;
    slot.loaded = false;
    slot.ad = this.deps.ads.createInterstitial({
      unitId: slot.unit.unitId,
      listener: (event, args) => this.onEvent(slot, event, args),
      nonPersonalizedAds: false,
    });
    slot.ad.load();
  }

  tryShowBeforeNavigation(target: ActivityConfig, continuation: () => void): boolean {
    if (this.slots.length === 0 || target.interstitialPlacements.length === 0) return false;
    if (!target.interstitialPlacements.includes('adMobInterstitial')) return false;
    const now = this.now();
    this.pendingContinuation = undefined;
    if (this.lastShownAt !== 0 && now - this.lastShownAt < this.interstitialDelay) return false;

    let fallback: InterstitialSlot | undefined;
    for (const slot of this.slots) {
      if (!slot.loading && !slot.loaded) this.loadSlot(slot);
      if (!slot.loaded) continue;
      if (!this.backend().adsAllowed) continue;
      if (slot !== this.lastShownSlot) {
        this.pendingContinuation = continuation;
        this.lastShownAt = now;
        this.lastShownSlot = slot;
        this.showSlot(slot);
        return true;
      }
      fallback = slot;
    }
    if (fallback) {
      this.pendingContinuation = continuation;
      this.lastShownAt = now;
      this.showSlot(fallback);
      return true;
    }
    return false;
  }

  private showSlot(slot: InterstitialSlot): void {
    if (!slot.loaded) return;
    slot.loaded = false;
    slot.ad?.show();
  }

  private onEvent(slot: InterstitialSlot, event: AdEvent, args?: Readonly<Record<string, unknown>>): void {
    this.log(`Admob Interstitial Ad: ${event} -->  ${args === undefined ? 'null' : JSON.stringify(args)}`);
    slot.loading = false;
    switch (event) {
      case 'closed':
        this.loadSlot(slot);
        this.runPending();
        break;
      case 'failedToShow':
        // No closed event follows an ad that never showed: the user's tap must still lead somewhere.
        this.runPending();
        break;
      case 'loaded':
        slot.loaded = true;
        break;
      case 'opened':
        void this.backend().reportAdOpened();
        break;
      default:
        break;
    }
  }

  private runPending(): void {
    const continuation = this.pendingContinuation;
    this.pendingContinuation = undefined;
    continuation?.();
  }
}
