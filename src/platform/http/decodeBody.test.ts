import { describe, expect, it } from 'vitest';
import { decodeBody } from './decodeBody';

describe('decodeBody', () => {
  const cafe = {
    utf8: new Uint8Array([0x63, 0x61, 0x66, 0xc3, 0xa9]),
    latin1: new Uint8Array([0x63, 0x61, 0x66, 0xe9]),
  };

  it.each([
    ['no header', null, cafe.utf8, 'café'],
    ['no charset', 'application/json', cafe.utf8, 'café'],
    ['utf-8', 'application/json; charset=utf-8', cafe.utf8, 'café'],
    ['latin-1, quoted and upper case', 'text/plain; CHARSET="ISO-8859-1"', cafe.latin1, 'café'],
  ])('decodes with %s', (_, contentType, bytes, text) => {
    expect(decodeBody(bytes, contentType)).toBe(text);
  });

  it('fails on a character set nobody knows', () => {
    expect(() => decodeBody(cafe.utf8, 'text/plain; charset=no-such-set')).toThrow(RangeError);
  });
});
