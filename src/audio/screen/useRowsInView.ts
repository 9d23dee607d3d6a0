import { useEffect, type RefObject } from 'react';
import { rowsInView } from '../panelFollow';

/** How long the list must rest before its rows in view are reported. */
const SETTLE_MS = 150;

/**
 * Tells `report` the engine positions of the rows the open list shows (`shown` holds the position
 * of each row), once it rests after scrolling, and none while it is closed: the engine keeps those
 * ready, so a tapped row sounds at once.
 */
export function useRowsInView(
  list: RefObject<HTMLElement | null>,
  open: boolean,
  shown: readonly number[],
  report: (positions: number[]) => void,
): void {
  useEffect(() => {
    const element = list.current;
    if (!open || !element) {
      report([]);
      return;
    }
    let timer: ReturnType<typeof setTimeout> | undefined;
    const tell = () =>
      report(rowsInView(element.scrollTop, element.clientHeight, shown.length).map((row) => shown[row]!));
    const onScroll = () => {
      clearTimeout(timer);
      timer = setTimeout(tell, SETTLE_MS);
    };
    timer = setTimeout(tell, SETTLE_MS);
    element.addEventListener('scroll', onScroll, { passive: true });
    return () => {
      clearTimeout(timer);
      element.removeEventListener('scroll', onScroll);
      report([]);
    };
  }, [list, open, shown, report]);
}
