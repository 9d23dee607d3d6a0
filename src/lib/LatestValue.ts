type Listener<T> = (value: T) => void;

/** An observable that hands its latest value to every new listener, then each new value. */
export class LatestValue<T> {
  private readonly listeners = new Set<Listener<T>>();

  constructor(private value: T) {}

  get(): T {
    return this.value;
  }

  /** Sends `next` to every listener, even when it equals the last value (events such as positions). */
  emit(next: T): void {
    this.value = next;
    for (const listener of [...this.listeners]) listener(next);
  }

  subscribe(listener: Listener<T>): () => void {
    this.listeners.add(listener);
    listener(this.value);
    return () => this.listeners.delete(listener);
  }
}
