import { describe, expect, it } from 'vitest';
import { gridMove, PLAY_COLUMN, STAR_COLUMN, type GridSpot } from './trackGridMove';

const play = (row: number): GridSpot => ({ row, column: PLAY_COLUMN });
const star = (row: number): GridSpot => ({ row, column: STAR_COLUMN });

describe('gridMove', () => {
  it.each([
    ['ArrowDown', play(3), 51, play(4)],
    ['ArrowUp', play(3), 51, play(2)],
    // The ends hold: no wrapping round.
    ['ArrowUp', play(0), 51, play(0)],
    ['ArrowDown', play(50), 51, play(50)],
    ['Home', play(30), 51, play(0)],
    ['End', play(3), 51, play(50)],
    // The column stays while walking the rows.
    ['ArrowDown', star(3), 51, star(4)],
    ['End', star(3), 51, star(50)],
    ['ArrowLeft', play(7), 51, star(7)],
    ['ArrowRight', star(7), 51, play(7)],
    ['ArrowLeft', star(7), 51, star(7)],
    // A list that shrank under the focused row: the last row it has now.
    ['ArrowDown', play(9), 3, play(2)],
    ['ArrowLeft', play(9), 3, star(2)],
    ['ArrowDown', play(0), 1, play(0)],
  ])('%s from %j among %i rows goes to %j', (key, at, rows, to) => {
    expect(gridMove(key, at, rows)).toEqual(to);
  });

  it.each([
    ['Enter', 51],
    [' ', 51],
    ['n', 51],
    ['Tab', 51],
    ['ArrowDown', 0],
  ])('%j among %i rows moves nothing', (key, rows) => {
    expect(gridMove(key, play(0), rows)).toBeUndefined();
  });
});
