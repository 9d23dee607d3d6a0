import { useEffect, useRef, type RefObject } from 'react';
import { rowsInView } from '../panelFollow';
import { PLAY_COLUMN } from './trackGridMove';

/** How long a list that has just opened waits before its rows are made ready: its opening comes first. */
export const OPENING_WAIT_MS = 150;

/** The engine position of the play button under a pointer that went down, if it is one. */
function pressedPosition(target: EventTarget | null): number | undefined {
  if (!(target instanceof Element)) return undefined;
  const button = target.closest<HTMLElement>(`[data-track-column="${PLAY_COLUMN}"][data-track-index]`);
  const position = Number(button?.dataset['trackIndex']);
  return button && Number.isInteger(position) ? position : undefined;
}

function sameRows(one: readonly number[], other: readonly number[]): boolean {
  return one.length === other.length && one.every((position, at) => position === other[at]);
}

/**
 * Tells `report` the engine positions of the rows the open list shows (`shown` holds the position
 * of each row), and none while it is closed: the engine keeps those ready, so a tapped row sounds
 * at once. A scroll tells them at once, not once the list rests, since a row may be tapped the
 * moment it comes into view; a pointer going down on a row tells it too, ahead of its click.
 */
export function useRowsInView(
  list: RefObject<HTMLElement | null>,
  open: boolean,
  shown: readonly number[],
  report: (positions: number[]) => void,
): void {
  const wasOpen = useRef(false);

  useEffect(() => {
    if (!open) report([]);
    return () => report([]);
  }, [open, report]);

  useEffect(() => {
    const element = list.current;
    if (!open || !element) {
      wasOpen.current = false;
      return;
    }
    let told: readonly number[] = [];
    let opening: ReturnType<typeof setTimeout> | undefined;
    const tell = (pressed?: number) => {
      clearTimeout(opening);
      opening = undefined;
      const rows = rowsInView(element.scrollTop, element.clientHeight, shown.length).map(
        (row) => shown[row]!,
      );
      // The pressed row first: the engine keeps a bounded number of rows ready.
      if (pressed !== undefined && shown.includes(pressed)) {
        if (rows.includes(pressed)) rows.splice(rows.indexOf(pressed), 1);
        rows.unshift(pressed);
      }
      if (sameRows(rows, told)) return;
      told = rows;
      report(rows);
    };
    const onScroll = () => tell();
    const onPointerDown = (event: PointerEvent) => {
      const pressed = pressedPosition(event.target);
      if (pressed !== undefined && !told.includes(pressed)) tell(pressed);
    };
    // A list that was open already (a search narrowed it) tells its rows at once.
    if (wasOpen.current) tell();
    else opening = setTimeout(() => tell(), OPENING_WAIT_MS);
    wasOpen.current = true;
    element.addEventListener('scroll', onScroll, { passive: true });
    element.addEventListener('pointerdown', onPointerDown, { capture: true, passive: true });
    return () => {
      clearTimeout(opening);
      element.removeEventListener('scroll', onScroll);
      element.removeEventListener('pointerdown', onPointerDown, { capture: true });
    };
  }, [list, open, shown, report]);
}
