// @vitest-environment jsdom
import * as icons from 'ionicons/icons';
import { describe, expect, it } from 'vitest';
import { starIcon, starOutlineIcon } from '../audio/screen/listIcons';
import { iconMarkup } from './Icon';

/** The paint an element gets from its own attributes and its parents', as SVG inherits it. */
function inherited(element: Element, property: 'fill' | 'stroke'): string | null {
  // Goes outwards from the element itself, so the nearest attribute wins, as a shape's own fill
  // overrides its group's. Class rules are not consulted: only attributes count before a
  // stylesheet is there.
  for (let at: Element | null = element; at; at = at.parentElement) {
    const value = at.getAttribute(property);
    if (value !== null) return value;
  }
  return null;
}

describe('an icon drawn before any stylesheet has arrived', () => {
  it('paints every shape of every icon in the text colour or not at all, never the default black', () => {
    const all = { ...icons, starIcon, starOutlineIcon } as Record<string, string>;
    // Collected instead of asserted one by one, so a failure lists each offending icon with its
    // paint.
    const black: string[] = [];
    for (const [name, svg] of Object.entries(all)) {
      const holder = document.createElement('span');
      holder.innerHTML = iconMarkup(svg).__html;
      for (const shape of holder.querySelectorAll('path, circle, rect, ellipse, line, polyline, polygon')) {
        const fill = inherited(shape, 'fill');
        if (fill !== 'currentColor' && fill !== 'none') black.push(`${name}: fill ${fill}`);
        const stroke = inherited(shape, 'stroke');
        // Null is allowed here but not for fill: with nothing set, SVG paints no stroke but fills
        // in black.
        if (stroke !== null && stroke !== 'currentColor' && stroke !== 'none')
          black.push(`${name}: stroke ${stroke}`);
      }
    }
    expect(black).toEqual([]);
  });
});
