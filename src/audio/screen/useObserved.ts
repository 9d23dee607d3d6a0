import { startTransition, useEffect, useState } from 'react';
import type { Observed } from '../../platform/audio/AudioEnginePort';

/**
 * The latest value of an engine observable, re-rendering on every new one. The redraw is a
 * transition: drawn in slices after the event that caused it, so a track change or a position
 * tick never holds the main thread (nor the start of a tapped track) for long.
 */
export function useObserved<T>(observed: Observed<T>): T {
  const [shown, setShown] = useState(() => ({ observed, value: observed.get() }));
  useEffect(
    () =>
      observed.subscribe((value) =>
        startTransition(() =>
          setShown((before) =>
            before.observed === observed && Object.is(before.value, value) ? before : { observed, value },
          ),
        ),
      ),
    [observed],
  );
  // Until the subscription has delivered, a new observable shows its own latest value.
  return shown.observed === observed ? shown.value : observed.get();
}
