import {
  useCallback,
  useLayoutEffect,
  useRef,
  useState,
  type FocusEvent,
  type KeyboardEvent,
  type RefObject,
} from 'react';
import { gridMove, PLAY_COLUMN, STAR_COLUMN, type TrackColumn } from './trackGridMove';

/** The cell that holds the list's one tab stop: a row by its engine position, and a column. */
export interface TabStop {
  readonly index: number;
  readonly column: TrackColumn;
}

/** The focusable cell of engine position `index` in `column`, found by the marks each cell carries. */
function cellAt(grid: HTMLElement, index: number, column: TrackColumn): HTMLElement | null {
  return grid.querySelector<HTMLElement>(`[data-track-index="${index}"][data-track-column="${column}"]`);
}

/** The mark of a cell as a tab stop, if `element` is one. */
function stopOf(element: EventTarget | null): TabStop | undefined {
  if (!(element instanceof HTMLElement)) return undefined;
  const { trackIndex, trackColumn } = element.dataset;
  if (trackIndex === undefined) return undefined;
  return {
    index: Number(trackIndex),
    column: Number(trackColumn) === STAR_COLUMN ? STAR_COLUMN : PLAY_COLUMN,
  };
}

function focusCell(cell: HTMLElement): void {
  cell.focus({ preventScroll: true });
  cell.scrollIntoView({ block: 'nearest' });
}

/**
 * The list as one tab stop (a roving tabindex): the stop is the cell focused last, else the current
 * row, else the first shown; the arrows, Home and End walk the cells. Every row is drawn, so each
 * cell can take focus. When the focused row leaves the list (a star taken off among the favourites),
 * focus goes to the row that took its place.
 */
export function useTrackGrid(
  grid: RefObject<HTMLElement | null>,
  shown: readonly number[],
  currentIndex: number,
  open: boolean,
) {
  const [focused, setFocused] = useState<TabStop | undefined>();
  // A closed list forgets: opened again, its stop is the current row.
  const [wasOpen, setWasOpen] = useState(open);
  if (open !== wasOpen) {
    setWasOpen(open);
    if (!open) setFocused(undefined);
  }

  const tabStop: TabStop | undefined =
    focused && shown.includes(focused.index)
      ? focused
      : shown.includes(currentIndex)
        ? { index: currentIndex, column: PLAY_COLUMN }
        : shown[0] === undefined
          ? undefined
          : { index: shown[0], column: PLAY_COLUMN };

  // The focused cell and its row among the shown ones, to see it go when the rows change.
  const lastFocus = useRef<{ cell: HTMLElement; row: number; column: TrackColumn } | undefined>(undefined);
  const shownNow = useRef(shown);
  useLayoutEffect(() => {
    shownNow.current = shown;
    const last = lastFocus.current;
    const element = grid.current;
    if (!last || !element) return;
    if (last.cell.isConnected) {
      last.row = shown.indexOf(stopOf(last.cell)?.index ?? -1);
      return;
    }
    lastFocus.current = undefined;
    const active = document.activeElement;
    if (active && active !== document.body) return;
    const index = shown[Math.min(last.row, shown.length - 1)];
    const cell = index === undefined ? null : cellAt(element, index, last.column);
    if (cell) focusCell(cell);
  }, [grid, shown]);

  // A cell a pointer focused is the stop from the next key pressed in the list, or once focus
  // leaves it: drawn at once, the redraw would come between the press and its click and hold back
  // the tapped row's sound.
  const pressedStop = useRef<TabStop | undefined>(undefined);
  const drawPressedStop = useCallback(() => {
    const stop = pressedStop.current;
    pressedStop.current = undefined;
    if (stop) setFocused(stop);
  }, []);

  const onFocus = useCallback((event: FocusEvent<HTMLElement>) => {
    const stop = stopOf(event.target);
    if (!stop) return;
    // The browser shows focus it did not get from a pointer.
    pressedStop.current = event.target.matches(':focus-visible') ? undefined : stop;
    if (!pressedStop.current) setFocused(stop);
    lastFocus.current = {
      cell: event.target,
      row: shownNow.current.indexOf(stop.index),
      column: stop.column,
    };
  }, []);

  const onBlur = useCallback(
    (event: FocusEvent<HTMLElement>) => {
      const to = event.relatedTarget as Node | null;
      if (!to || !event.currentTarget.contains(to)) setTimeout(drawPressedStop, 0);
      // Focus gone elsewhere on purpose; a cell removed with focus in it blurs towards nothing.
      if (to && !event.currentTarget.contains(to)) lastFocus.current = undefined;
    },
    [drawPressedStop],
  );

  const onKeyDown = useCallback(
    (event: KeyboardEvent<HTMLElement>) => {
      // Drawn before the browser moves focus, so Tab leaves from the stop and not from the old one.
      drawPressedStop();
      if (event.altKey || event.metaKey || event.shiftKey) return;
      const from = stopOf(event.target);
      if (!from) return;
      const rows = shownNow.current;
      const to = gridMove(event.key, { row: rows.indexOf(from.index), column: from.column }, rows.length);
      if (!to) return;
      event.preventDefault();
      const cell = cellAt(event.currentTarget, rows[to.row]!, to.column);
      if (cell) focusCell(cell);
    },
    [drawPressedStop],
  );

  return { tabStop, onFocus, onBlur, onKeyDown };
}
