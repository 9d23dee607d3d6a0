import { readFileSync } from 'node:fs';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { NoCoverError, readCover } from './readCover';

const tagged = new Uint8Array(
  readFileSync(
    path.resolve(
      __dirname,
      '../../bundle/downloaded_assets/audioplayer_1618497930_7223925eef/file_1618756336567.mp3',
    ),
  ),
);
const tagSize =
  ((tagged[6]! & 0x7f) << 21) |
  ((tagged[7]! & 0x7f) << 14) |
  ((tagged[8]! & 0x7f) << 7) |
  (tagged[9]! & 0x7f);
const audioOnly = tagged.subarray(10 + tagSize);

const synchsafe = (size: number) => [
  (size >> 21) & 0x7f,
  (size >> 14) & 0x7f,
  (size >> 7) & 0x7f,
  size & 0x7f,
];
const concat = (...parts: ArrayLike<number>[]) => {
  const out = new Uint8Array(parts.reduce((sum, p) => sum + p.length, 0));
  let at = 0;
  for (const p of parts) {
    out.set(p, at);
    at += p.length;
  }
  return out;
};

/** An ID3v2.3 tag holding only a title frame. */
function titleOnlyTag(title: string): Uint8Array {
  const body = new TextEncoder().encode(`\0${title}`);
  const frame = concat(new TextEncoder().encode('TIT2'), [0, 0, 0, body.length, 0, 0], body);
  return concat(new TextEncoder().encode('ID3'), [3, 0, 0], synchsafe(frame.length), frame);
}

/** An ID3v1 tag: "TAG" and 125 bytes of fields. */
function id3v1(): Uint8Array {
  const tag = new Uint8Array(128);
  tag.set(new TextEncoder().encode('TAGOld title'));
  return tag;
}

describe('readCover', () => {
  it('gives the front-cover JPEG of the ID3v2 tag', async () => {
    const cover = await readCover(tagged);
    expect([...cover.subarray(0, 3)]).toEqual([0xff, 0xd8, 0xff]);
    expect(cover.length).toBeGreaterThan(1000);
  });

  it.each([
    ['no tag at all', audioOnly],
    ['a tag without pictures', concat(titleOnlyTag('Bare'), audioOnly)],
    ['an ID3v1 tag only', concat(audioOnly, id3v1())],
    [
      'a tag cut short inside its header',
      concat(new TextEncoder().encode('ID3'), [3, 0, 0], synchsafe(5_000_000), [1, 2, 3]),
    ],
    ['no audio at all', new Uint8Array([1, 2, 3, 4])],
  ])('fails with no cover for %s', async (_case, bytes) => {
    await expect(readCover(bytes)).rejects.toBeInstanceOf(NoCoverError);
  });
});
