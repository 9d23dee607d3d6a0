import { useEffect } from 'react';

/** How much of the finger's travel past an end the content follows, and the most it moves. */
const RESISTANCE = 0.4;
const MAX_STRETCH_PX = 140;

/**
 * Lets the content of `scroller` follow a finger past either end and spring back on release, the
 * way the dashboard's grid scrolls on every device.
 */
export function useOverscrollBounce(scroller: HTMLElement | null, content: HTMLElement | null): void {
  useEffect(() => {
    if (!scroller || !content) return;
    let lastY: number | undefined;
    let stretch = 0;
    const atTop = () => scroller.scrollTop <= 0;
    const atBottom = () => scroller.scrollTop + scroller.clientHeight >= scroller.scrollHeight - 1;
    const apply = (animated: boolean) => {
      content.style.transition = animated ? 'transform 300ms cubic-bezier(0.25, 1, 0.5, 1)' : 'none';
      content.style.transform = stretch === 0 ? '' : `translateY(${stretch}px)`;
    };
    const start = (event: TouchEvent) => {
      lastY = event.touches[0]?.clientY;
    };
    const move = (event: TouchEvent) => {
      const y = event.touches[0]?.clientY;
      if (y === undefined || lastY === undefined) return;
      const delta = y - lastY;
      lastY = y;
      const pullingDown = delta > 0 && atTop();
      const pullingUp = delta < 0 && atBottom();
      if (stretch !== 0 || pullingDown || pullingUp) {
        const next = stretch + delta * RESISTANCE;
        // Back inside the content: hand the gesture to normal scrolling again.
        stretch =
          Math.sign(next) !== Math.sign(stretch) && stretch !== 0
            ? 0
            : Math.max(-MAX_STRETCH_PX, Math.min(MAX_STRETCH_PX, next));
        if (event.cancelable) event.preventDefault();
        apply(false);
      }
    };
    const end = () => {
      lastY = undefined;
      if (stretch === 0) return;
      stretch = 0;
      apply(true);
    };
    scroller.addEventListener('touchstart', start, { passive: true });
    scroller.addEventListener('touchmove', move, { passive: false });
    scroller.addEventListener('touchend', end);
    scroller.addEventListener('touchcancel', end);
    return () => {
      scroller.removeEventListener('touchstart', start);
      scroller.removeEventListener('touchmove', move);
      scroller.removeEventListener('touchend', end);
      scroller.removeEventListener('touchcancel', end);
    };
  }, [scroller, content]);
}
