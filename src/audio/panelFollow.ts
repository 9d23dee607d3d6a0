/** Rows of the track list are this high; the list's scroll arithmetic relies on it. */
export const ROW_HEIGHT = 56;

/**
 * What the panel does when the engine reports `index`: remember it, and jump the list to its row
 * only while the panel is fully closed, so the next opening shows it at the top. `row` is where the
 * item stands among the rows shown (-1 when a search hides it), its index when all are shown.
 */
export function followEngine(
  shownIndex: number,
  index: number,
  dismissed: boolean,
  row = index,
): { shownIndex: number; jumpTo?: number } {
  if (index === shownIndex) return { shownIndex };
  return dismissed && row >= 0 ? { shownIndex: index, jumpTo: ROW_HEIGHT * row } : { shownIndex: index };
}

/** A row's text: the title, and " - " and the artist when there is one. */
export function rowText(metadata: { title?: string; artist?: string }): string {
  const title = metadata.title ?? '';
  return metadata.artist ? `${title} - ${metadata.artist}` : title;
}

/** The positions of the rows at least partly in a list of `count` rows scrolled to `scrollTop`. */
export function rowsInView(scrollTop: number, height: number, count: number): number[] {
  if (height <= 0 || count <= 0) return [];
  const first = Math.max(0, Math.floor(scrollTop / ROW_HEIGHT));
  const last = Math.min(count - 1, Math.ceil((scrollTop + height) / ROW_HEIGHT) - 1);
  return Array.from({ length: Math.max(0, last - first + 1) }, (_, offset) => first + offset);
}

/**
 * Every row of a list of `count` rows, those in `inView` (consecutive) first, then the others by
 * their distance from the view, the one below first where two are as far.
 */
export function rowsByNearness(inView: readonly number[], count: number): number[] {
  const first = inView[0] ?? 0;
  const last = inView.at(-1) ?? -1;
  const rows = [...inView];
  for (let step = 1; rows.length < count; step += 1) {
    if (last + step < count) rows.push(last + step);
    if (first - step >= 0) rows.push(first - step);
  }
  return rows;
}
