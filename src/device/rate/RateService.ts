import type { AppConfig, RateAppConfig } from '../../model';
import { StateHolder } from '../../lib';
import type { NativeChannelPort, PlatformKind } from '../../platform';
import type { PreferencesStore } from '../../services';
import type { PromptDialog, RatePrompt } from '../../shell';
import type { RatingManager, RatingSettings } from './RatingManager';

export interface RateServiceDeps {
  readonly store: () => Promise<PreferencesStore>;
  readonly channel: NativeChannelPort;
  readonly platform: PlatformKind;
  readonly now?: () => number;
  /** Where a failed start goes (the guarded zone's report). */
  readonly reportError: (error: unknown) => void;
  /** Settles when the prompt may load its code: the first screen is not kept waiting for it. */
  readonly later?: () => Promise<void>;
}

const KEY_PREFIX = 'rateApp_';

export function ratingSettings(config: RateAppConfig): RatingSettings {
  return {
    keyPrefix: KEY_PREFIX,
    storeIdAndroid: config.storeId,
    storeIdIos: '',
    minDays: config.minDays,
    remindDays: 5,
    minLaunches: 0,
    remindLaunches: 0,
    title: 'Rate app',
    message: config.message,
    rateButton: 'RATE',
    laterButton: 'MAYBE LATER',
    declineButton: 'NO THANKS',
  };
}

/** The rate-app prompt of the run: set up once from the manifest, asked after every frame. */
export class RateService implements RatePrompt {
  rating: RatingManager | undefined;
  config: RateAppConfig | undefined;
  ready = false;
  readonly dialog = new StateHolder<PromptDialog | undefined>(undefined);
  private askedBeforeReady = false;
  private opening = false;

  constructor(private readonly deps: RateServiceDeps) {}

  startRating(appConfig: AppConfig): void {
    if (this.config) return; // once per run, however often the root state is created
    const config = appConfig.rateApp;
    this.config = config;
    // The manager loads after the first screen; nothing can show before it has read the store.
    void (this.deps.later?.() ?? Promise.resolve())
      .then(() => import('./createRatingManager'))
      .then(({ createRatingManager }) => {
        const rating = createRatingManager(ratingSettings(config), {
          store: this.deps.store,
          channel: this.deps.channel,
          platform: this.deps.platform,
          now: this.deps.now ?? (() => Date.now()),
          dialog: this.dialog,
        });
        this.rating = rating;
        return rating.start();
      })
      // A broken stored value keeps the prompt off for this run; it is reported once.
      .then(() => {
        this.ready = true;
        // The first screen was drawn while the store was read: it gets its check now.
        if (this.askedBeforeReady) this.maybePrompt();
      }, this.deps.reportError);
  }

  maybePrompt(): void {
    const rating = this.rating;
    if (!rating || !this.ready) {
      this.askedBeforeReady = true;
      return;
    }
    // One dialog at a time: frames drawn while it shows ask again.
    if (this.opening || rating.showing || !rating.shouldOpen()) return;
    this.opening = true;
    rating
      .showDialog(() => void rating.event('laterPressed'))
      .catch(this.deps.reportError)
      .finally(() => (this.opening = false));
  }
}
