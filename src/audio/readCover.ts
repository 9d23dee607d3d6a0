/** The tag reader found nothing to show: no ID3v2 tag, no picture, or a tag it cannot read. */
export class NoCoverError extends Error {
  override readonly name = 'NoCoverError';
}

/** The most of a file's tag this reader looks at, whatever size the tag declares. */
export const MAX_TAG_BYTES = 2 * 1024 * 1024;

const HEADER = 10;

const synchsafe = (b: Uint8Array, at: number) =>
  ((b[at]! & 0x7f) << 21) | ((b[at + 1]! & 0x7f) << 14) | ((b[at + 2]! & 0x7f) << 7) | (b[at + 3]! & 0x7f);
const uint32 = (b: Uint8Array, at: number) =>
  ((b[at]! << 24) | (b[at + 1]! << 16) | (b[at + 2]! << 8) | b[at + 3]!) >>> 0;
const uint24 = (b: Uint8Array, at: number) => (b[at]! << 16) | (b[at + 1]! << 8) | b[at + 2]!;

/** Undoes the tag's unsynchronisation: every 0xFF 0x00 pair stands for a single 0xFF. */
function resynchronise(bytes: Uint8Array): Uint8Array {
  const out = new Uint8Array(bytes.length);
  let length = 0;
  for (let i = 0; i < bytes.length; i++) {
    out[length++] = bytes[i]!;
    if (bytes[i] === 0xff && bytes[i + 1] === 0x00) i++;
  }
  return out.subarray(0, length);
}

/** Where a text of the given encoding, starting at `at`, ends (past its terminator). */
function afterText(data: Uint8Array, at: number, encoding: number): number {
  const wide = encoding === 1 || encoding === 2;
  for (let i = at; i + (wide ? 1 : 0) < data.length; i += wide ? 2 : 1) {
    if (data[i] === 0 && (!wide || data[i + 1] === 0)) return i + (wide ? 2 : 1);
  }
  throw new NoCoverError('A picture frame without picture data');
}

/** The picture bytes of an APIC (or, in version 2.2, PIC) frame body. */
function pictureData(body: Uint8Array, version: number): Uint8Array {
  const encoding = body[0] ?? 0;
  // Version 2.2 names the format in three letters; later versions give a terminated MIME type.
  const afterFormat = version === 2 ? 4 : afterText(body, 1, 0);
  const data = body.subarray(afterText(body, afterFormat + 1, encoding));
  if (data.length === 0) throw new NoCoverError('The tag holds an empty picture');
  return data;
}

interface Frame {
  readonly id: string;
  readonly body: Uint8Array;
  /** False when the frame is compressed or encrypted, which this reader does not undo. */
  readonly plain: boolean;
}

/** `unsynchronised`: the tag header says every frame of a version 2.4 tag is unsynchronised. */
function* framesOf(
  tag: Uint8Array,
  version: number,
  start: number,
  unsynchronised: boolean,
): Generator<Frame> {
  const idLength = version === 2 ? 3 : 4;
  const headerLength = version === 2 ? 6 : 10;
  for (let at = start; at + headerLength <= tag.length;) {
    const id = String.fromCharCode(...tag.subarray(at, at + idLength));
    // Padding, or bytes that are no frame: the frames have ended.
    if (!/^[A-Z0-9]+$/.test(id)) return;
    const size =
      version === 2 ? uint24(tag, at + 3) : version === 4 ? synchsafe(tag, at + 4) : uint32(tag, at + 4);
    const end = at + headerLength + size;
    if (end > tag.length) return;
    let body = tag.subarray(at + headerLength, end);
    const format = version === 2 ? 0 : tag[at + 9]!;
    let plain = true;
    if (version === 3) {
      plain = (format & 0xc0) === 0;
      if (format & 0x20) body = body.subarray(1);
    } else if (version === 4) {
      plain = (format & 0x0c) === 0;
      if (format & 0x40) body = body.subarray(1);
      if (format & 0x01) body = body.subarray(4);
      if (format & 0x02 || unsynchronised) body = resynchronise(body);
    }
    yield { id, body, plain };
    at = end;
  }
}

/**
 * The first attached picture of the file's ID3v2 tag (versions 2.2 to 2.4) at its start, as stored.
 * Only the tag's declared size, at most `MAX_TAG_BYTES`, is looked at; anything missing, compressed
 * or unreadable fails with `NoCoverError`.
 */
export function readCover(bytes: Uint8Array): Uint8Array {
  if (bytes.length < HEADER || bytes[0] !== 0x49 || bytes[1] !== 0x44 || bytes[2] !== 0x33)
    throw new NoCoverError('No ID3v2 tag');
  const version = bytes[3]!;
  const flags = bytes[5]!;
  if (version < 2 || version > 4) throw new NoCoverError(`Unknown ID3v2 version 2.${version}`);
  // Version 2.2 used this flag for a compression scheme that was never defined.
  if (version === 2 && flags & 0x40) throw new NoCoverError('A compressed tag');
  const end = Math.min(HEADER + synchsafe(bytes, 6), HEADER + MAX_TAG_BYTES, bytes.length);
  let tag = bytes.subarray(HEADER, end);
  // Up to version 2.3 the whole tag is unsynchronised; in 2.4 each frame's data is (below).
  if (version < 4 && flags & 0x80) tag = resynchronise(tag);
  let start = 0;
  if (version > 2 && flags & 0x40) {
    start = version === 3 ? 4 + uint32(tag, 0) : synchsafe(tag, 0);
  }
  const pictureId = version === 2 ? 'PIC' : 'APIC';
  for (const frame of framesOf(tag, version, start, version === 4 && (flags & 0x80) !== 0)) {
    if (frame.id !== pictureId) continue;
    if (!frame.plain) throw new NoCoverError('The picture frame is compressed or encrypted');
    return new Uint8Array(pictureData(frame.body, version));
  }
  throw new NoCoverError('The tag holds no picture');
}
