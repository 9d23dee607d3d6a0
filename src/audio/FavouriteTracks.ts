import { StateHolder } from '../lib';
import { PREFERENCE_KEYS } from '../services';
import { readChoice, type ChoiceStore } from './storedChoice';

const KEY = PREFERENCE_KEYS.favourites;

/** The paths of the listener's favourite tracks, kept in the preferences between runs. */
export class FavouriteTracks extends StateHolder<ReadonlySet<string>> {
  /** Every change waits for the stored list, so none is lost to a late load. */
  private ready: Promise<unknown>;

  constructor(
    private readonly store: ChoiceStore,
    private readonly reportError: (error: unknown) => void,
  ) {
    super(new Set());
    this.ready = store.then((loaded) => {
      if (!loaded) return;
      const stored = readChoice(
        () => loaded.getTextList(KEY),
        (empty) => loaded.setTextList(KEY, empty),
        [],
        reportError,
      );
      this.set(new Set(stored));
    });
  }

  /** Adds the track when it is no favourite, otherwise takes it away; stored at once. */
  toggle(path: string): Promise<void> {
    const change = this.ready.then(async () => {
      const next = new Set(this.get());
      if (!next.delete(path)) next.add(path);
      this.set(next);
      await (await this.store)?.setTextList(KEY, [...next]);
    });
    this.ready = change.catch(() => undefined);
    return change;
  }
}
