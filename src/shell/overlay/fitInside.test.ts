import { describe, expect, it } from 'vitest';
import { fitInside } from './fitInside';

const WINDOW = { width: 360, height: 640 };

describe('fitInside', () => {
  it.each([
    ['inside the window, even near an edge', { left: 5, top: 100 }, { left: 5, top: 100 }],
    ['past the top: down to the margin', { left: 20, top: -120 }, { left: 20, top: 8 }],
    ['past the bottom: up, its lower edge at the margin', { left: 20, top: 500 }, { left: 20, top: 232 }],
    ['past the end: back, its end at the margin', { left: 300, top: 100 }, { left: 152, top: 100 }],
    ['past the start: to the margin', { left: -30, top: 100 }, { left: 8, top: 100 }],
  ])('keeps a 200 x 400 box %s', (_, at, fitted) => {
    expect(fitInside({ ...at, width: 200, height: 400 }, WINDOW, 8)).toEqual(fitted);
  });

  it('puts a box larger than the room at the start edges', () => {
    expect(fitInside({ left: -50, top: 300, width: 400, height: 700 }, WINDOW, 8)).toEqual({
      left: 8,
      top: 8,
    });
  });
});
