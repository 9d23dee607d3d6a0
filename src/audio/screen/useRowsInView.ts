import { useEffect, useRef, type RefObject } from 'react';
import { MOST_ROWS_READY } from '../../platform';
import { rowsByNearness, rowsInView } from '../panelFollow';
import { idleSlices, type IdleScheduler } from './idleSlices';
import { PLAY_COLUMN } from './trackGridMove';

/** How long a list that has just opened waits before its rows are made ready: its opening comes first. */
export const OPENING_WAIT_MS = 150;

/** Rows added to the ready ones in one idle slice: a few new audio elements, never a long task. */
export const ROWS_PER_IDLE_SLICE = 3;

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
 * Tells `report` the engine positions of the rows the open list keeps ready (`shown` holds the
 * position of each row), and none while it is closed: the engine keeps those ready, so a tapped
 * row sounds at once. The rows in view are told at once, on a scroll (a row may be tapped the
 * moment it comes into view) and on a pointer going down on a row; the list's other rows follow,
 * nearest to the view first, a few in each idle slice, so a row scrolled to is ready already.
 */
export function useRowsInView(
  list: RefObject<HTMLElement | null>,
  open: boolean,
  shown: readonly number[],
  report: (positions: number[]) => void,
  idle: IdleScheduler = idleSlices,
): void {
  const wasOpen = useRef(false);
  // The positions told so far: kept while a search narrows the list, so its kept rows stay loaded.
  const ready = useRef(new Set<number>());

  useEffect(() => {
    if (!open) report([]);
    return () => report([]);
  }, [open, report]);

  useEffect(() => {
    const element = list.current;
    if (!open || !element) {
      wasOpen.current = false;
      ready.current = new Set();
      return;
    }
    let told: readonly number[] = [];
    let opening: ReturnType<typeof setTimeout> | undefined;
    let cancelSlice: (() => void) | undefined;
    /** Tells the rows in view and those made ready before, with `more` of the nearest others. */
    const tell = (pressed?: number, more = 0) => {
      clearTimeout(opening);
      opening = undefined;
      const inView = rowsInView(element.scrollTop, element.clientHeight, shown.length);
      const nearest = rowsByNearness(inView, shown.length).map((row) => shown[row]!);
      const view = nearest.slice(0, inView.length);
      // The pressed row first: the engine keeps a bounded number of rows ready.
      if (pressed !== undefined && shown.includes(pressed)) {
        if (nearest.includes(pressed)) nearest.splice(nearest.indexOf(pressed), 1);
        nearest.unshift(pressed);
        view.push(pressed);
      }
      const wanted = nearest.slice(0, MOST_ROWS_READY);
      for (const position of view) ready.current.add(position);
      const others = wanted.filter((position) => !ready.current.has(position));
      for (const position of others.slice(0, more)) ready.current.add(position);
      // Rows a narrowing hides, or that fell past the bound, are let go.
      const rows = wanted.filter((position) => ready.current.has(position));
      ready.current = new Set(rows);
      if (!sameRows(rows, told)) {
        told = rows;
        report(rows);
      }
      if (rows.length < wanted.length)
        cancelSlice ??= idle(() => {
          cancelSlice = undefined;
          tell(undefined, ROWS_PER_IDLE_SLICE);
        });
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
      cancelSlice?.();
      element.removeEventListener('scroll', onScroll);
      element.removeEventListener('pointerdown', onPointerDown, { capture: true });
    };
  }, [list, open, shown, report, idle]);
}
