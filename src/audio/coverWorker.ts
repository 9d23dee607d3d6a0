/// <reference lib="webworker" />
import { MAX_COVER_PIXELS, pictureSize } from './pictureSize';
import { NoCoverError, readCover } from './readCover';

export interface CoverRequest {
  readonly id: number;
  readonly bytes: Uint8Array;
}

export type CoverReply =
  | { readonly id: number; readonly cover: Uint8Array }
  | { readonly id: number; readonly cover?: undefined; readonly error: string };

/** Fails with `NoCoverError` unless the bytes decode as a picture of a sane size, so no broken image is ever shown. */
async function checkDecodes(picture: Uint8Array): Promise<void> {
  // A small file may declare a vast picture; its size is read before anything is decoded.
  const size = pictureSize(picture);
  if (size && size.width * size.height > MAX_COVER_PIXELS)
    throw new NoCoverError(`A picture of ${size.width} x ${size.height} is too large to show`);
  let bitmap: ImageBitmap;
  try {
    bitmap = await createImageBitmap(new Blob([picture as BlobPart]));
  } catch {
    throw new NoCoverError('The picture does not decode');
  }
  bitmap.close();
}

// Reads tags off the UI thread; each request gets its own reply, picture bytes transferred back.
// Nothing of a request is kept after its reply, so the file's bytes are freed with it.
self.onmessage = async (event: MessageEvent<CoverRequest>) => {
  const { id } = event.data;
  try {
    const cover = readCover(event.data.bytes);
    await checkDecodes(cover);
    (self as unknown as DedicatedWorkerGlobalScope).postMessage({ id, cover } satisfies CoverReply, [
      cover.buffer,
    ]);
  } catch (error) {
    self.postMessage({ id, error: String(error) } satisfies CoverReply);
  }
};
