import { startTransition, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { flushSync } from 'react-dom';
import type { Observed } from '../../platform';

/**
 * The latest value of an engine observable, re-rendering on every new one. Until the screen's first
 * frame, values are drawn with it, so nothing moves as it fills in; after that a redraw is a
 * transition, drawn in slices after the event that caused it, so a track change or a position tick
 * never holds the main thread (nor the start of a tapped track) for long.
 */
export function useObserved<T>(observed: Observed<T>): T {
  const [shown, setShown] = useState(() => ({ observed, value: observed.get() }));
  const drawn = useRef(false);
  useEffect(() => {
    const frame = requestAnimationFrame(() => (drawn.current = true));
    return () => cancelAnimationFrame(frame);
  }, []);
  useLayoutEffect(() => {
    let subscribing = true;
    const stop = observed.subscribe((value) => {
      const update = () =>
        setShown((before) =>
          before.observed === observed && Object.is(before.value, value) ? before : { observed, value },
        );
      if (subscribing) update();
      else if (drawn.current) startTransition(update);
      else flushSync(update);
    });
    subscribing = false;
    return stop;
  }, [observed]);
  // Until the subscription has delivered, a new observable shows its own latest value.
  return shown.observed === observed ? shown.value : observed.get();
}
