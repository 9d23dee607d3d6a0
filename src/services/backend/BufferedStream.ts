/** A single-listener stream that keeps what is added until someone listens. */
export class BufferedStream<T> {
  private readonly buffer: T[] = [];
  private listener: ((value: T) => void) | undefined;

  add(value: T): void {
    if (this.listener) this.listener(value);
    else this.buffer.push(value);
  }

  /** Hands over the buffered values, then each new one. A second listener is refused. */
  listen(listener: (value: T) => void): void {
    if (this.listener) throw new Error('Stream has already been listened to.');
    this.listener = listener;
    for (const value of this.buffer.splice(0)) listener(value);
  }

  /** What waits for a listener. */
  get pending(): readonly T[] {
    return this.buffer;
  }
}
