/** The two cells of a track row, left to right: the favourite star, then the button that plays. */
export const STAR_COLUMN = 0;
export const PLAY_COLUMN = 1;
export type TrackColumn = typeof STAR_COLUMN | typeof PLAY_COLUMN;

/** A cell of the list: `row` counts the shown rows from the top. */
export interface GridSpot {
  readonly row: number;
  readonly column: TrackColumn;
}

/**
 * Where a key moves focus in a list of `rows` rows: up and down a row, Home and End to the first
 * and last row, left and right between the star and the row itself; no wrapping at the ends.
 * Undefined for a key that does not move.
 */
export function gridMove(key: string, at: GridSpot, rows: number): GridSpot | undefined {
  if (rows === 0) return undefined;
  const row = (to: number) => ({ row: Math.min(rows - 1, Math.max(0, to)), column: at.column });
  switch (key) {
    case 'ArrowUp':
      return row(at.row - 1);
    case 'ArrowDown':
      return row(at.row + 1);
    case 'Home':
      return row(0);
    case 'End':
      return row(rows - 1);
    case 'ArrowLeft':
      return { row: row(at.row).row, column: STAR_COLUMN };
    case 'ArrowRight':
      return { row: row(at.row).row, column: PLAY_COLUMN };
    default:
      return undefined;
  }
}
