/** Rows of the track list are this high; the list's scroll arithmetic relies on it. */
export const ROW_HEIGHT = 56;

/**
 * What the panel does when the engine reports `index`: remember it, and jump the list to its row
 * only while the panel is fully closed, so the next opening shows it at the top.
 */
export function followEngine(
  shownIndex: number,
  index: number,
  dismissed: boolean,
): { shownIndex: number; jumpTo?: number } {
  if (index === shownIndex) return { shownIndex };
  return dismissed ? { shownIndex: index, jumpTo: ROW_HEIGHT * index } : { shownIndex: index };
}

/** A row's text: the title, and " - " and the artist when there is one. */
export function rowText(metadata: { title?: string; artist?: string }): string {
  const title = metadata.title ?? '';
  return metadata.artist ? `${title} - ${metadata.artist}` : title;
}
