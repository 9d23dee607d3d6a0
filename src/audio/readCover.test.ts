import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import fc from 'fast-check';
import { parseBuffer } from 'music-metadata';
import { describe, expect, it } from 'vitest';
import { MAX_TAG_BYTES, NoCoverError, readCover } from './readCover';

const TRACKS = path.resolve(__dirname, '../../bundle/downloaded_assets/audioplayer_1618497930_7223925eef');
const files = readdirSync(TRACKS)
  .filter((name) => name.endsWith('.mp3'))
  .map((name) => new Uint8Array(readFileSync(path.join(TRACKS, name))));
const tagged = files[0]!;

const synchsafe = (size: number) => [
  (size >> 21) & 0x7f,
  (size >> 14) & 0x7f,
  (size >> 7) & 0x7f,
  size & 0x7f,
];
const uint32 = (size: number) => [(size >>> 24) & 0xff, (size >> 16) & 0xff, (size >> 8) & 0xff, size & 0xff];
const latin1 = (text: string) => [...text].map((c) => c.charCodeAt(0));
const concat = (...parts: ArrayLike<number>[]) => {
  const out = new Uint8Array(parts.reduce((sum, p) => sum + p.length, 0));
  let at = 0;
  for (const p of parts) {
    out.set(p, at);
    at += p.length;
  }
  return out;
};

const audioOnly = tagged.subarray(10 + (readTagSize(tagged) ?? 0));
function readTagSize(bytes: Uint8Array) {
  return (
    ((bytes[6]! & 0x7f) << 21) | ((bytes[7]! & 0x7f) << 14) | ((bytes[8]! & 0x7f) << 7) | (bytes[9]! & 0x7f)
  );
}

const PICTURE = new Uint8Array(
  readFileSync(path.resolve(__dirname, '../../bundle/downloaded_assets/file_1618656810498.jpg')),
);

/** Inserts 0x00 after every 0xFF, the way a tag with the unsynchronisation flag stores its bytes. */
const unsynchronise = (bytes: ArrayLike<number>) =>
  Array.from(bytes).flatMap((byte) => (byte === 0xff ? [0xff, 0x00] : [byte]));

/**
 * A delivered file (version 2.3, no flags) with its tag unsynchronised the way a tag writer does it
 * at tag level: in version 2.3 the whole tag, in 2.4 every frame's data under the header flag alone.
 */
function unsynchronisedCopy(file: Uint8Array, version: 3 | 4): Uint8Array {
  const size = readTagSize(file);
  const body = file.subarray(10, 10 + size);
  const audio = file.subarray(10 + size);
  if (version === 3) {
    const stored = unsynchronise(body);
    return concat(latin1('ID3'), [3, 0, 0x80], synchsafe(stored.length), stored, audio);
  }
  const frames: Uint8Array[] = [];
  for (let at = 0; at + 10 <= body.length;) {
    const id = String.fromCharCode(...body.subarray(at, at + 4));
    if (!/^[A-Z0-9]{4}$/.test(id)) break;
    const length = (body[at + 4]! << 24) | (body[at + 5]! << 16) | (body[at + 6]! << 8) | body[at + 7]!;
    const stored = unsynchronise(body.subarray(at + 10, at + 10 + length));
    frames.push(concat(latin1(id), synchsafe(stored.length), [0, 0], stored));
    at += 10 + length;
  }
  const all = concat(...frames);
  return concat(latin1('ID3'), [4, 0, 0x80], synchsafe(all.length), all, audio);
}

const apicBody = (description: number[] = [0]) =>
  concat([0], latin1('image/jpeg\0'), [3], description, PICTURE);
const v3Frame = (id: string, body: Uint8Array, format = 0) =>
  concat(latin1(id), uint32(body.length), [0, format], body);
const v4Frame = (id: string, body: ArrayLike<number>, format = 0) =>
  concat(latin1(id), synchsafe(body.length), [0, format], body);
const titleFrame = v3Frame('TIT2', concat([0], latin1('Bare')));
const tag = (version: number, flags: number, frames: ArrayLike<number>, padding = 0) =>
  concat(
    latin1('ID3'),
    [version, 0, flags],
    synchsafe(frames.length + padding),
    frames,
    new Uint8Array(padding),
    audioOnly,
  );

describe('readCover', () => {
  it('gives the same picture as a full tag parser for every delivered track', async () => {
    for (const file of files) {
      const { common } = await parseBuffer(
        file,
        { mimeType: 'audio/mpeg' },
        { duration: false, skipPostHeaders: true },
      );
      expect(readCover(file)).toEqual(new Uint8Array(common.picture![0]!.data));
    }
    // 51 full parses: slow on a busy machine, not a hang.
  }, 60_000);

  it.each([
    [
      'version 2.3 with 16 MB of padding',
      tag(3, 0, concat(titleFrame, v3Frame('APIC', apicBody())), 16 << 20),
    ],
    ['an unsynchronised version 2.3 tag', tag(3, 0x80, unsynchronise(v3Frame('APIC', apicBody())))],
    [
      'a version 2.3 extended header',
      tag(3, 0x40, concat(uint32(6), new Uint8Array(6), v3Frame('APIC', apicBody()))),
    ],
    [
      'a UTF-16 description',
      tag(
        3,
        0,
        v3Frame('APIC', concat([1], latin1('image/jpeg\0'), [3], [0xff, 0xfe, 0x41, 0, 0, 0], PICTURE)),
      ),
    ],
    ['version 2.4 frame sizes', tag(4, 0, concat(v4Frame('TIT2', [0, 0x41]), v4Frame('APIC', apicBody())))],
    [
      'an unsynchronised version 2.4 tag, no frame flag',
      tag(4, 0x80, v4Frame('APIC', unsynchronise(apicBody()))),
    ],
    [
      'an unsynchronised version 2.4 tag whose frames say so too',
      tag(4, 0x80, concat(v4Frame('TIT2', [0, 0x41]), v4Frame('APIC', unsynchronise(apicBody()), 0x02))),
    ],
    [
      'a version 2.4 frame unsynchronised, with its data length',
      tag(4, 0, v4Frame('APIC', concat(uint32(0), unsynchronise(apicBody())), 0x03)),
    ],
    [
      'a version 2.2 PIC frame',
      tag(
        2,
        0,
        concat(
          latin1('PIC'),
          [0, (PICTURE.length + 6) >> 8, (PICTURE.length + 6) & 0xff],
          [0],
          latin1('JPG'),
          [3, 0],
          PICTURE,
        ),
      ),
    ],
  ])('reads the picture of %s', (_case, bytes) => {
    expect(readCover(bytes)).toEqual(PICTURE);
  });

  it.each([
    ['no tag at all', audioOnly],
    ['a tag without pictures', tag(3, 0, titleFrame)],
    ['an ID3v1 tag only', concat(audioOnly, latin1('TAGOld title'), new Uint8Array(116))],
    ['a tag cut short inside its header', concat(latin1('ID3'), [3, 0, 0], synchsafe(5_000_000), [1, 2, 3])],
    ['no audio at all', new Uint8Array([1, 2, 3, 4])],
    ['an unknown version', tag(5, 0, v3Frame('APIC', apicBody()))],
    ['a compressed picture frame', tag(3, 0, v3Frame('APIC', apicBody(), 0x80))],
    ['an encrypted version 2.4 picture frame', tag(4, 0, v4Frame('APIC', apicBody(), 0x04))],
    ['a picture frame running past the tag', tag(3, 0, v3Frame('APIC', apicBody()).subarray(0, 500))],
    ['a picture frame without picture data', tag(3, 0, v3Frame('APIC', concat([0], latin1('image/jpeg'))))],
    [
      'a picture past the size limit',
      tag(
        3,
        0,
        concat(
          new Uint8Array(0),
          v3Frame('PRIV', new Uint8Array(MAX_TAG_BYTES)),
          v3Frame('APIC', apicBody()),
        ),
      ),
    ],
  ])('fails with no cover for %s', (_case, bytes) => {
    expect(() => readCover(bytes)).toThrow(NoCoverError);
  });

  it.each([3, 4] as const)(
    'gives the same picture for every delivered file with its tag unsynchronised as version 2.%d',
    (version) => {
      for (const file of files) {
        const copy = unsynchronisedCopy(file, version);
        expect(copy.length).toBeGreaterThan(file.length); // the pictures hold 0xFF bytes to escape
        expect(readCover(copy)).toEqual(readCover(file));
      }
    },
  );

  it('gives a picture from within the tag, or no cover, for any mutated copy of a delivered file', () => {
    const tagEnd = 10 + readTagSize(tagged);
    const mutation = fc.oneof(
      fc.record({ at: fc.nat({ max: 64 }), byte: fc.integer({ min: 0, max: 255 }) }),
      fc.record({ at: fc.nat({ max: tagEnd + 16 }), byte: fc.integer({ min: 0, max: 255 }) }),
    );
    fc.assert(
      fc.property(
        fc.constantFrom(
          ...files
            .slice(0, 8)
            .flatMap((file) => [file, ...([3, 4] as const).map((v) => unsynchronisedCopy(file, v))]),
        ),
        fc.array(mutation, { minLength: 1, maxLength: 12 }),
        fc.option(fc.nat({ max: tagEnd + 64 })),
        (file, mutations, cut) => {
          const bytes = new Uint8Array(file.subarray(0, cut ?? file.length));
          for (const { at, byte } of mutations) if (at < bytes.length) bytes[at] = byte;
          try {
            const cover = readCover(bytes);
            expect(cover.length).toBeGreaterThan(0);
            expect(cover.length).toBeLessThanOrEqual(Math.min(bytes.length, MAX_TAG_BYTES));
          } catch (error) {
            expect(error).toBeInstanceOf(NoCoverError);
          }
        },
      ),
      { numRuns: 400 },
    );
  });
});
