/*
 * Checks the ring's tones twice: against fixed edge colours with a known answer, then against
 * random opaque ones for contrast.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { BLACK, relativeLuminance, WHITE } from '../../lib/colour';
import { focusRingColours } from './focusRingColours';

/**
 * Takes its colours in either order; black and white give 1.05 / 0.05 = 21.
 */
const ratio = (a: number, b: number) => {
  const [x, y] = [relativeLuminance(a), relativeLuminance(b)];
  return (Math.max(x, y) + 0.05) / (Math.min(x, y) + 0.05);
};

describe('focusRingColours', () => {
  it.each([
    ['a white border', WHITE, { inner: BLACK, outer: WHITE }],
    ['a black border', BLACK, { inner: WHITE, outer: BLACK }],
    ['the light blue card', 0xffb5daea, { inner: BLACK, outer: WHITE }],
    ['the dark green background', 0xff233830, { inner: WHITE, outer: BLACK }],
  ])('against %s', (_, edge, tones) => {
    expect(focusRingColours(edge)).toEqual(tones);
  });

  it('stands out from any edge colour by more than 4.5:1', () => {
    fc.assert(
      fc.property(fc.integer({ min: 0, max: 0xffffff }), (rgb) => {
        // The bitwise or yields a negative signed number; >>> 0 turns it back into an unsigned
        // ARGB value.
        const edge = (0xff000000 | rgb) >>> 0;
        expect(ratio(focusRingColours(edge).inner, edge)).toBeGreaterThan(4.5);
      }),
    );
  });
});
