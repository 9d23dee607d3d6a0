import { readFileSync } from 'node:fs';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { pictureSize } from './pictureSize';

const COVER = path.resolve(__dirname, '../../bundle/downloaded_assets/file_1618656810498.jpg');
const bytes = (...parts: number[][]) => new Uint8Array(parts.flat());
const be32 = (n: number) => [(n >>> 24) & 0xff, (n >> 16) & 0xff, (n >> 8) & 0xff, n & 0xff];

describe('pictureSize', () => {
  it('reads a delivered JPEG cover, past the segments before its frame header', () => {
    expect(pictureSize(new Uint8Array(readFileSync(COVER)))).toEqual({ width: 720, height: 1280 });
  });

  it.each([
    [
      'a PNG header',
      bytes(
        [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a],
        be32(13),
        [0x49, 0x48, 0x44, 0x52],
        be32(20000),
        be32(300),
      ),
      { width: 20000, height: 300 },
    ],
    [
      'a JPEG with an APP0 segment and fill bytes before its frame',
      bytes([0xff, 0xd8, 0xff, 0xe0, 0, 4, 0, 0, 0xff, 0xff, 0xc2, 0, 11, 8, 0x01, 0x2c, 0x4e, 0x20, 3]),
      { width: 20000, height: 300 },
    ],
    [
      'a GIF header',
      bytes([0x47, 0x49, 0x46, 0x38, 0x39, 0x61, 0x20, 0x4e, 0x2c, 0x01]),
      { width: 20000, height: 300 },
    ],
    ['a JPEG cut before its frame', bytes([0xff, 0xd8, 0xff, 0xe0, 0, 4, 0, 0]), undefined],
    [
      'a JPEG whose segments lose their markers',
      bytes([0xff, 0xd8, 0xff, 0xe0, 0, 2, 0x12, 0x34, 0, 0, 0, 0, 0]),
      undefined,
    ],
    [
      'bytes of no known picture kind',
      bytes([0x78, 0x78, 0x78, 0x78, 0x78, 0x78, 0x78, 0x78, 0x78, 0x78]),
      undefined,
    ],
  ])('%s', (_case, picture, expected) => {
    expect(pictureSize(picture)).toEqual(expected);
  });
});
