/** Width and height as a picture's header declares them. */
export interface PictureSize {
  readonly width: number;
  readonly height: number;
}

/** More pixels than any cover needs: decoding such a picture would cost hundreds of megabytes. */
export const MAX_COVER_PIXELS = 4096 * 4096;

const be16 = (b: Uint8Array, at: number) => (b[at]! << 8) | b[at + 1]!;
const le16 = (b: Uint8Array, at: number) => b[at]! | (b[at + 1]! << 8);
const be32 = (b: Uint8Array, at: number) => ((be16(b, at) << 16) | be16(b, at + 2)) >>> 0;

/** The start-of-frame markers of JPEG, which carry the picture's size. */
const isStartOfFrame = (marker: number) =>
  marker >= 0xc0 && marker <= 0xcf && marker !== 0xc4 && marker !== 0xc8 && marker !== 0xcc;

function jpegSize(b: Uint8Array): PictureSize | undefined {
  for (let at = 2; at + 9 <= b.length;) {
    if (b[at] !== 0xff) return undefined;
    const marker = b[at + 1]!;
    // Fill bytes, and markers that stand alone without a length.
    if (marker === 0xff) at += 1;
    else if (marker === 0x01 || (marker >= 0xd0 && marker <= 0xd8)) at += 2;
    else if (isStartOfFrame(marker)) return { height: be16(b, at + 5), width: be16(b, at + 7) };
    else at += 2 + be16(b, at + 2);
  }
  return undefined;
}

/** The size a PNG, JPEG or GIF declares, read before anything is decoded; undefined for other bytes. */
export function pictureSize(b: Uint8Array): PictureSize | undefined {
  if (b.length >= 24 && be32(b, 0) === 0x89504e47 && be32(b, 12) === 0x49484452)
    return { width: be32(b, 16), height: be32(b, 20) };
  if (b.length >= 4 && b[0] === 0xff && b[1] === 0xd8) return jpegSize(b);
  if (b.length >= 10 && b[0] === 0x47 && b[1] === 0x49 && b[2] === 0x46)
    return { width: le16(b, 6), height: le16(b, 8) };
  return undefined;
}
