import { StateHolder } from '../../lib';

/** Not loaded: the banner's box is kept free. Failed: no banner to show, the slot takes no space. */
export type BannerSlotPhase = 'notLoaded' | 'loaded' | 'failed';

/** Waits a moment after the ad loads before showing it, so the slot does not jump mid-frame. */
export const BANNER_SHOW_DELAY_MS = 100;

/** The state of one banner slot: not loaded, then loaded shortly after its banner reports it. */
export class BannerSlotState extends StateHolder<BannerSlotPhase> {
  private timer: ReturnType<typeof setTimeout> | undefined;

  /** A slot asking again after a failure starts failed, so it stays out of the way until a banner loads. */
  constructor(initial: 'notLoaded' | 'failed' = 'notLoaded') {
    super(initial);
  }

  /** The banner has loaded: switch to loaded in 100 ms, unless the slot is closed first. */
  bannerLoaded(): void {
    if (this.isClosed || this.timer !== undefined) return;
    this.timer = setTimeout(() => this.set('loaded'), BANNER_SHOW_DELAY_MS);
  }

  /** The banner could not load; one already shown stays (a failed refresh keeps the last ad). */
  bannerFailed(): void {
    if (this.isClosed || this.timer !== undefined || this.get() === 'loaded') return;
    this.set('failed');
  }

  override close(): void {
    clearTimeout(this.timer);
    super.close();
  }
}
