import { StateHolder } from '../../lib';
import type { NativeChannelPort, PlatformKind } from '../../platform';
import type { PreferencesStore } from '../../services';
import type { PromptDialog } from '../../shell';
import type { RateEvent, RateRule } from './rateRules';

export interface RatingSettings {
  readonly keyPrefix: string;
  readonly storeIdAndroid: string;
  readonly storeIdIos: string;
  readonly minDays: number;
  readonly remindDays: number;
  readonly minLaunches: number;
  readonly remindLaunches: number;
  readonly title: string;
  readonly message: string;
  readonly rateButton: string;
  readonly laterButton: string;
  readonly declineButton: string;
}

export interface RatingDeps {
  readonly store: () => Promise<PreferencesStore>;
  /** "isNativeDialogSupported", "launchNativeReviewDialog", "launchStore". */
  readonly channel: NativeChannelPort;
  readonly platform: PlatformKind;
  /** Milliseconds since the Unix epoch. */
  readonly now: () => number;
  /** Where the dialog is shown; absent while none shows. */
  readonly dialog: StateHolder<PromptDialog | undefined>;
}

/** The prompt's rules and stored state, its dialog and the store page. */
export class RatingManager {
  private store: PreferencesStore | undefined;

  constructor(
    readonly settings: RatingSettings,
    readonly rules: readonly RateRule[],
    private readonly deps: RatingDeps,
  ) {}

  /** Reads every rule's stored value, then counts the start; fails on a stored value of another type. */
  async start(): Promise<void> {
    const store = await this.deps.store();
    const now = this.deps.now();
    for (const rule of this.rules) rule.read(store, now);
    this.store = store;
    await this.event('started');
  }

  shouldOpen(): boolean {
    const now = this.deps.now();
    return this.rules.every((rule) => rule.holds(now));
  }

  get showing(): boolean {
    return this.deps.dialog.get() !== undefined;
  }

  /** Every rule hears the event; when one changed, all values are saved. */
  async event(kind: RateEvent): Promise<void> {
    const now = this.deps.now();
    let changed = false;
    for (const rule of this.rules) if (rule.handle(kind, now)) changed = true;
    if (changed) await this.save();
  }

  async save(): Promise<void> {
    const store = this.store;
    if (!store) throw new Error('The rate prompt has not read its stored state');
    for (const rule of this.rules) await rule.write(store);
    await this.event('valuesSaved');
  }

  /** The platform's review sheet where it has one (never on Android), otherwise the app's dialog. */
  async showDialog(onDismissed: () => void): Promise<void> {
    if (this.deps.platform !== 'android') {
      const supported = await this.deps.channel.invoke('isNativeDialogSupported', {});
      if (supported === true) {
        void this.event('reviewRequested');
        await this.deps.channel.invoke('launchNativeReviewDialog', {});
        return;
      }
    }
    void this.event('dialogShown');
    const { settings } = this;
    const close = () => this.deps.dialog.set(undefined);
    // A button's failure passes out of its action: the guarded zone reports it.
    this.deps.dialog.set({
      title: settings.title,
      message: settings.message,
      actions: [
        { label: settings.rateButton, run: () => void this.answer('ratePressed', close, true) },
        { label: settings.laterButton, run: () => void this.answer('laterPressed', close) },
        { label: settings.declineButton, run: () => void this.answer('declinePressed', close) },
      ],
      onDismiss: () => {
        close();
        onDismissed();
      },
    });
  }

  /** Opens the store page; the answer (0 store, 1 browser, else an error) is not used. */
  async launchStore(): Promise<void> {
    await this.deps.channel.invoke('launchStore', this.storeArgs());
  }

  private async answer(event: RateEvent, close: () => void, thenStore = false): Promise<void> {
    try {
      await this.event(event);
    } finally {
      close();
    }
    if (thenStore) await this.launchStore();
  }

  private storeArgs(): Record<string, unknown> {
    const { platform } = this.deps;
    if (platform === 'ios') return { appId: this.settings.storeIdIos };
    // The web's store page belongs to the Android listing, so the web gets that id too.
    return { appId: this.settings.storeIdAndroid };
  }
}
