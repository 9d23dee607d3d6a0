import { describe, expect, it } from 'vitest';
import { splitActions } from './splitActions';

describe('splitActions', () => {
  it.each([
    [[], [], []],
    [['a'], ['a'], []],
    [['a', 'b', 'c'], ['a', 'b', 'c'], []],
    [
      ['a', 'b', 'c', 'd'],
      ['a', 'b'],
      ['c', 'd'],
    ],
    [
      ['a', 'b', 'c', 'd', 'e'],
      ['a', 'b'],
      ['c', 'd', 'e'],
    ],
  ])('%j gives buttons %j and menu %j', (actions, buttons, menu) => {
    expect(splitActions(actions)).toEqual({ buttons, menu });
  });
});
