import { describe, expect, it } from 'vitest';
import { followEngine, ROW_HEIGHT, rowsInView, rowText } from './panelFollow';

describe('the track list following the engine', () => {
  it('opens at row 20 at offset 1120', () => {
    expect(ROW_HEIGHT * 20).toBe(1120);
  });

  it.each([
    [5, 6, true, { shownIndex: 6, jumpTo: 336 }],
    [5, 6, false, { shownIndex: 6 }],
    [6, 6, true, { shownIndex: 6 }],
    [50, 0, true, { shownIndex: 0, jumpTo: 0 }],
  ])('from %i to %i with the panel dismissed %s', (shown, index, dismissed, result) => {
    expect(followEngine(shown, index, dismissed)).toEqual(result);
  });

  it.each([
    [2, { shownIndex: 6, jumpTo: 112 }],
    [-1, { shownIndex: 6 }],
  ])('under a search, jumps to the row where the item is shown (%i)', (row, result) => {
    expect(followEngine(5, 6, true, row)).toEqual(result);
  });

  it.each([
    [{ title: 'Meow 1', artist: 'Purrbox' }, 'Meow 1 - Purrbox'],
    [{ title: 'Meow 1', artist: '' }, 'Meow 1'],
    [{ title: 'Meow 1' }, 'Meow 1'],
    [{}, ''],
  ])('labels %j as "%s"', (metadata, text) => {
    expect(rowText(metadata)).toBe(text);
  });

  it.each([
    [0, 300, 51, [0, 1, 2, 3, 4, 5]],
    [1120, 112, 51, [20, 21]],
    [1130, 112, 51, [20, 21, 22]],
    [2800, 300, 51, [50]],
    [0, 0, 51, []],
    [0, 300, 0, []],
  ])('at offset %i, %i high, %i rows: rows %j in view', (scrollTop, height, count, rows) => {
    expect(rowsInView(scrollTop, height, count)).toEqual(rows);
  });
});
