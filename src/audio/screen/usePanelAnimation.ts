import { useCallback, useState } from 'react';

/** Closed (dismissed), opening (forward), open (completed) or closing (reverse); 200 ms each way. */
export type PanelStatus = 'dismissed' | 'forward' | 'completed' | 'reverse';

const reducedMotion = () => globalThis.matchMedia?.('(prefers-reduced-motion: reduce)').matches ?? false;

export function usePanelAnimation() {
  const [status, setStatus] = useState<PanelStatus>('dismissed');
  const toggle = useCallback(() => {
    setStatus((now) => {
      const next = now === 'completed' ? 'reverse' : 'forward';
      if (reducedMotion()) return next === 'forward' ? 'completed' : 'dismissed';
      return next;
    });
  }, []);
  /** The panel's transition has ended. */
  const settled = useCallback(
    () => setStatus((now) => (now === 'forward' ? 'completed' : now === 'reverse' ? 'dismissed' : now)),
    [],
  );
  return { status, toggle, settled };
}
