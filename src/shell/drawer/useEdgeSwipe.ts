import { useEffect } from 'react';

/** How far from the start edge a swipe may begin, and how far it must travel. */
const EDGE_PX = 20;
const TRAVEL_PX = 40;

/** Calls `onSwipe` when a touch or pen starts at the left edge of `target` and moves right. */
export function useEdgeSwipe(target: HTMLElement | null, enabled: boolean, onSwipe: () => void): void {
  useEffect(() => {
    if (!target || !enabled) return;
    let startX: number | undefined;
    const down = (event: PointerEvent) => {
      const left = target.getBoundingClientRect().left;
      startX = event.clientX - left <= EDGE_PX ? event.clientX : undefined;
    };
    const move = (event: PointerEvent) => {
      if (startX !== undefined && event.clientX - startX >= TRAVEL_PX) {
        startX = undefined;
        onSwipe();
      }
    };
    const up = () => (startX = undefined);
    target.addEventListener('pointerdown', down);
    target.addEventListener('pointermove', move);
    target.addEventListener('pointerup', up);
    target.addEventListener('pointercancel', up);
    return () => {
      target.removeEventListener('pointerdown', down);
      target.removeEventListener('pointermove', move);
      target.removeEventListener('pointerup', up);
      target.removeEventListener('pointercancel', up);
    };
  }, [target, enabled, onSwipe]);
}
