import { describe, expect, it } from 'vitest';
import { base64UrlNoPad } from './base64Url';

describe('base64UrlNoPad', () => {
  it.each([
    [[], ''],
    [[0xfb], '-w'],
    [[0xfb, 0xff], '-_8'],
    [[0xfb, 0xff, 0xbf], '-_-_'],
    [[0, 1, 2, 3], 'AAECAw'],
  ])('encodes %j as %s', (bytes, text) => {
    expect(base64UrlNoPad(new Uint8Array(bytes))).toBe(text);
  });

  it('matches Node for every length up to 40', () => {
    for (let n = 0; n <= 40; n++) {
      const bytes = new Uint8Array(Array.from({ length: n }, (_, i) => (i * 97 + 13) & 255));
      expect(base64UrlNoPad(bytes)).toBe(Buffer.from(bytes).toString('base64url'));
    }
  });
});
