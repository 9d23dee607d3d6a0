/*
 * Checks the offset arithmetic alone, with no element or hook.
 */
import { describe, expect, it } from 'vitest';
import { scrollAway } from './useScrollAway';

describe('the app bar scrolling away', () => {
  // 14 gives (56 - 14) / 56 = 0.75; 300 and -40 reach the clamps.
  it.each([
    [0, 1, false],
    [14, 0.75, true],
    [28, 0.5, true],
    [56, 0, true],
    [300, 0, true],
    [-40, 1, false],
  ])('at offset %i the toolbar opacity is %f, scrolled %s', (offset, opacity, scrolled) => {
    expect(scrollAway(offset)).toEqual({ toolbarOpacity: opacity, scrolled });
  });
});
