/// <reference lib="webworker" />
import { readCover } from './readCover';

export interface CoverRequest {
  readonly id: number;
  readonly bytes: Uint8Array;
}

export type CoverReply =
  | { readonly id: number; readonly cover: Uint8Array }
  | { readonly id: number; readonly cover?: undefined; readonly error: string };

// Parses tags off the UI thread; each request gets its own reply, picture bytes transferred back.
self.onmessage = async (event: MessageEvent<CoverRequest>) => {
  const { id, bytes } = event.data;
  try {
    const cover = await readCover(bytes);
    (self as unknown as DedicatedWorkerGlobalScope).postMessage({ id, cover } satisfies CoverReply, [
      cover.buffer,
    ]);
  } catch (error) {
    self.postMessage({ id, error: String(error) } satisfies CoverReply);
  }
};
