import { StateHolder } from './StateHolder';

/**
 * A value made by an asynchronous load on first request and kept for the run. A failed load
 * (its code could not be fetched, offline) is not kept: the next request loads again.
 */
export class LoadOnce<T> {
  private pending: Promise<T> | undefined;
  private readonly made = new StateHolder<T | undefined>(undefined);

  constructor(private readonly make: () => Promise<T>) {}

  /** The same promise for every request until it fails. */
  load(): Promise<T> {
    return (this.pending ??= this.make().then(
      (value) => {
        this.made.set(value);
        return value;
      },
      (error: unknown) => {
        this.pending = undefined;
        throw error;
      },
    ));
  }

  /** The value once it is made, for pieces that show only then; nothing is loaded by asking. */
  get(): T | undefined {
    return this.made.get();
  }

  subscribe(listener: (value: T | undefined) => void): () => void {
    return this.made.subscribe(listener);
  }
}
