import type { PreferencesStore } from '../../services';

/** A day is exactly this many milliseconds added to the instant; no calendar arithmetic. */
export const DAY_MS = 86_400_000;

export type RateEvent =
  | 'started'
  | 'valuesSaved'
  | 'dialogShown'
  | 'reviewRequested'
  | 'ratePressed'
  | 'laterPressed'
  | 'declinePressed';

/** One condition of the prompt, with its one stored value. */
export interface RateRule {
  readonly key: string;
  /** Reads the stored value, or the default when the key is absent; fails on a value of another type. */
  read(store: PreferencesStore, now: number): void;
  write(store: PreferencesStore): Promise<void>;
  holds(now: number): boolean;
  /** Applies the event; true when it changed the rule. */
  handle(event: RateEvent, now: number): boolean;
}

/** The prompt waits until a date: `minDays` after the first start, `remindDays` after "later". */
export class DelayRule implements RateRule {
  private date = 0;

  constructor(
    readonly key: string,
    private readonly minDays: number,
    private readonly remindDays: number,
  ) {}

  /** Milliseconds since the Unix epoch. */
  get minimumDate(): number {
    return this.date;
  }

  read(store: PreferencesStore, now: number): void {
    this.date = store.getInt(this.key) ?? now + this.minDays * DAY_MS;
  }

  write(store: PreferencesStore): Promise<void> {
    return store.setInt(this.key, this.date);
  }

  holds(now: number): boolean {
    return now > this.date;
  }

  handle(event: RateEvent, now: number): boolean {
    if (event !== 'reviewRequested' && event !== 'laterPressed') return false;
    this.date = now + this.remindDays * DAY_MS;
    return true;
  }
}

/** The prompt waits for a number of launches; each start counts one. */
export class LaunchRule implements RateRule {
  private count = 0;

  constructor(
    readonly key: string,
    private readonly minLaunches: number,
    private readonly remindLaunches: number,
  ) {}

  get launches(): number {
    return this.count;
  }

  read(store: PreferencesStore): void {
    this.count = store.getInt(this.key) ?? 0;
  }

  write(store: PreferencesStore): Promise<void> {
    return store.setInt(this.key, this.count);
  }

  holds(): boolean {
    return this.count >= this.minLaunches;
  }

  handle(event: RateEvent): boolean {
    if (event === 'started') this.count += 1;
    else if (event === 'reviewRequested' || event === 'laterPressed') this.count -= this.remindLaunches;
    else return false;
    return true;
  }
}

/** Once the user rated or declined, the prompt never shows again. */
export class OptOutRule implements RateRule {
  private optedOut = false;

  constructor(readonly key: string) {}

  read(store: PreferencesStore): void {
    this.optedOut = store.getBool(this.key) ?? false;
  }

  write(store: PreferencesStore): Promise<void> {
    return store.setBool(this.key, this.optedOut);
  }

  holds(): boolean {
    return !this.optedOut;
  }

  handle(event: RateEvent): boolean {
    if (event !== 'ratePressed' && event !== 'declinePressed') return false;
    this.optedOut = true;
    return true;
  }
}
