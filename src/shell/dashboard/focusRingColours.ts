import { BLACK, relativeLuminance, WHITE, type Colour } from '../../lib';

const contrast = (a: Colour, b: Colour) => {
  const [light, dark] = [relativeLuminance(a), relativeLuminance(b)].sort((x, y) => y - x);
  return (light! + 0.05) / (dark! + 0.05);
};

/**
 * The two tones of a focused card's ring: `inner` lies against the card's edge (its border, or the
 * card itself without one) and is black or white, whichever stands out more from it; `outer` is
 * the other, so one of the two stands out from whatever lies around the card.
 */
export function focusRingColours(edge: Colour): { inner: Colour; outer: Colour } {
  return contrast(edge, BLACK) >= contrast(edge, WHITE)
    ? { inner: BLACK, outer: WHITE }
    : { inner: WHITE, outer: BLACK };
}
