import type { CoverReply, CoverRequest } from './coverWorker';

/** Reads covers on one module worker, started on first use; a failed read answers undefined. */
export class CoverWorkerClient {
  private worker: Worker | undefined;
  private nextId = 1;
  private readonly waiting = new Map<number, (cover: Uint8Array | undefined) => void>();

  readCover(bytes: Uint8Array): Promise<Uint8Array | undefined> {
    const worker = this.start();
    const id = this.nextId++;
    return new Promise((resolve) => {
      this.waiting.set(id, resolve);
      // The worker gets the bytes for itself: the caller keeps no use for them.
      worker.postMessage({ id, bytes } satisfies CoverRequest, [bytes.buffer]);
    });
  }

  private start(): Worker {
    if (this.worker) return this.worker;
    const worker = new Worker(new URL('./coverWorker.ts', import.meta.url), {
      type: 'module',
      name: 'cover-reader',
    });
    worker.onmessage = (event: MessageEvent<CoverReply>) => {
      const resolve = this.waiting.get(event.data.id);
      this.waiting.delete(event.data.id);
      resolve?.(event.data.cover);
    };
    // A broken worker (its code failed to load, say offline) answers every open request with no
    // cover and is dropped, so the next read starts a fresh one instead of waiting for ever.
    worker.onerror = () => {
      worker.terminate();
      if (this.worker === worker) this.worker = undefined;
      for (const resolve of this.waiting.values()) resolve(undefined);
      this.waiting.clear();
    };
    this.worker = worker;
    return worker;
  }
}
