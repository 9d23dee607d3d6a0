import { describe, expect, it } from 'vitest';
import { createGoals, figure, judged, median } from './figures.mjs';

describe('figure', () => {
  it.each([
    [[], {}, 'not measured (0 runs)'],
    [[4.25], { digits: 1, unit: ' ms' }, '4.3 ms (1 run)'],
    [[3, 1, 2], {}, '2 (1–3 over 3 runs)'],
    [[1, 2, 3, 10], { digits: 1 }, '2.5 (1.0–10.0 over 4 runs)'],
  ])('states %j as %s', (values, options, shown) => {
    expect(figure(values, options)).toBe(shown);
  });
});

describe('goals', () => {
  it('says which goals were met, missed or not run, and passes only when every one was met', () => {
    const printed: string[] = [];
    const goals = createGoals();
    goals.add(
      'quick',
      judged([1, 2, 3], (values) => median(values) <= 2),
      '2',
    );
    goals.add(
      'small',
      judged([5], (values) => median(values) <= 2),
      '5',
    );
    goals.add(
      'light',
      judged([], (values) => median(values) <= 2),
      figure([]),
    );
    expect(goals.print((line) => printed.push(line))).toBe(false);
    expect(printed).toEqual([
      'Goals:',
      '  met     quick: 2',
      '  missed  small: 5',
      '  not run light: not measured (0 runs)',
    ]);
  });

  it('passes when every goal was measured and met', () => {
    const goals = createGoals();
    goals.add(
      'quick',
      judged([1], () => true),
      '1',
    );
    expect(goals.print(() => undefined)).toBe(true);
  });
});
