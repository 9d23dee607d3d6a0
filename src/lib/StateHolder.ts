import { dequal } from 'dequal';

type Listener<T> = (value: T) => void;

/** One observable value. A value equal to the current one is dropped, so listeners see changes only. */
export class StateHolder<T> {
  private value: T;
  private readonly listeners = new Set<Listener<T>>();
  private closed = false;

  constructor(initial: T) {
    this.value = initial;
  }

  get(): T {
    return this.value;
  }

  set(next: T): void {
    if (this.closed || dequal(next, this.value)) return;
    this.value = next;
    for (const listener of [...this.listeners]) listener(next);
  }

  /** Returns the unsubscribe function; suits `useSyncExternalStore`. */
  subscribe(listener: Listener<T>): () => void {
    if (this.closed) return () => undefined;
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  get isClosed(): boolean {
    return this.closed;
  }

  close(): void {
    this.closed = true;
    this.listeners.clear();
  }
}
