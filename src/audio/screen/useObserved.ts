import { useCallback, useRef, useSyncExternalStore } from 'react';
import type { Observed } from '../../platform/audio/AudioEnginePort';

/** The latest value of an engine observable, re-rendering on every new one. */
export function useObserved<T>(observed: Observed<T>): T {
  const latest = useRef(observed.get());
  const subscribe = useCallback(
    (changed: () => void) =>
      observed.subscribe((value) => {
        latest.current = value;
        changed();
      }),
    [observed],
  );
  return useSyncExternalStore(
    subscribe,
    () => latest.current,
    () => latest.current,
  );
}
