import { StateHolder } from '../../lib/StateHolder';

export type BannerSlotPhase = 'notLoaded' | 'loaded';

/** Waits a moment after the ad loads before showing it, so the slot does not jump mid-frame. */
export const BANNER_SHOW_DELAY_MS = 100;

/** The state of one banner slot: not loaded, then loaded shortly after its banner reports it. */
export class BannerSlotState extends StateHolder<BannerSlotPhase> {
  private timer: ReturnType<typeof setTimeout> | undefined;

  constructor() {
    super('notLoaded');
  }

  /** The banner has loaded: switch to loaded in 100 ms, unless the slot is closed first. */
  bannerLoaded(): void {
    if (this.isClosed || this.timer !== undefined) return;
    this.timer = setTimeout(() => this.set('loaded'), BANNER_SHOW_DELAY_MS);
  }

  override close(): void {
    clearTimeout(this.timer);
    super.close();
  }
}
