import { useLayoutEffect, useState } from 'react';
import type { Observed } from '../../platform';

/**
 * The latest value of an engine observable, re-rendering on every new one. Values that arrive
 * before the screen's first frame are drawn with it (a render is queued as a microtask, ahead of
 * the frame), so nothing moves as it fills in.
 */
export function useObserved<T>(observed: Observed<T>): T {
  const [shown, setShown] = useState(() => ({ observed, value: observed.get() }));
  useLayoutEffect(
    () =>
      observed.subscribe((value) =>
        setShown((before) =>
          before.observed === observed && Object.is(before.value, value) ? before : { observed, value },
        ),
      ),
    [observed],
  );
  // Until the subscription has delivered, a new observable shows its own latest value.
  return shown.observed === observed ? shown.value : observed.get();
}
