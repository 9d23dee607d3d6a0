/** Runs `work` once the page is idle; answers a function that cancels it if it has not run. */
export type IdleScheduler = (work: () => void) => () => void;

/** Without idle callbacks, a short wait still keeps the work out of the task that asked for it. */
const FALLBACK_WAIT_MS = 50;

export const idleSlices: IdleScheduler = (work) => {
  if (typeof requestIdleCallback === 'function') {
    const id = requestIdleCallback(() => work());
    return () => cancelIdleCallback(id);
  }
  const id = setTimeout(work, FALLBACK_WAIT_MS);
  return () => clearTimeout(id);
};
