/** The built page's own script sets this mark once the first screen's pictures are on screen. */
export const FIRST_SCREEN_DRAWN_MARK = 'purrbox:dashboard-drawn';

/** Settles once the page has set the performance mark `name` (at once if it already has). */
export function whenMarked(name: string): { promise: Promise<void>; cancel: () => void } {
  let cancel = () => {};
  const promise = new Promise<void>((resolve) => {
    if (performance.getEntriesByName(name, 'mark').length > 0) return resolve();
    const observer = new PerformanceObserver((list) => {
      if (list.getEntriesByName(name).length === 0) return;
      observer.disconnect();
      resolve();
    });
    observer.observe({ type: 'mark' });
    cancel = () => observer.disconnect();
  });
  return { promise, cancel };
}

/**
 * Settles when the prerendered first screen has its pictures on screen, or when the page has
 * loaded whatever its pictures did; at once where the page carries no prerendered screen.
 */
export function whenFirstScreenDrawn(doc: Document = document): Promise<void> {
  if (!doc.getElementById('root')?.hasChildNodes()) return Promise.resolve();
  const drawn = whenMarked(FIRST_SCREEN_DRAWN_MARK);
  // A picture that never arrives must not keep the app from starting.
  const loaded =
    doc.readyState === 'complete'
      ? Promise.resolve()
      : new Promise<void>((resolve) => window.addEventListener('load', () => resolve(), { once: true }));
  return Promise.race([drawn.promise, loaded]).finally(drawn.cancel);
}
