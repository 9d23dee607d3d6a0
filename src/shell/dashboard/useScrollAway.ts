import { useEffect, useState } from 'react';

export interface ScrollAway {
  /** The visible part of the 56-high toolbar, over 56, clamped to 0..1. */
  readonly toolbarOpacity: number;
  /** The grid is scrolled, so the bar casts its shadow. */
  readonly scrolled: boolean;
}

export const TOOLBAR_HEIGHT = 56;

export function scrollAway(scrollTop: number): ScrollAway {
  const offset = Math.max(0, scrollTop);
  return {
    toolbarOpacity: Math.min(1, Math.max(0, (TOOLBAR_HEIGHT - offset) / TOOLBAR_HEIGHT)),
    scrolled: offset > 0,
  };
}

/** Follows the scroll offset of `scroller` for the app bar that scrolls away above the grid. */
export function useScrollAway(scroller: HTMLElement | null): ScrollAway {
  const [state, setState] = useState<ScrollAway>(() => scrollAway(0));
  useEffect(() => {
    if (!scroller) return;
    const update = () => {
      const next = scrollAway(scroller.scrollTop);
      setState((previous) =>
        previous.toolbarOpacity === next.toolbarOpacity && previous.scrolled === next.scrolled
          ? previous
          : next,
      );
    };
    update();
    scroller.addEventListener('scroll', update, { passive: true });
    return () => scroller.removeEventListener('scroll', update);
  }, [scroller]);
  return state;
}
