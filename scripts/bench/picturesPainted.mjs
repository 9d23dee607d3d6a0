/**
 * In the page: resolves to the moment every picture in view was first painted (element timing),
 * the moment a user sees them. Self-contained, so it can be sent into the page as it stands.
 */
export const picturesPainted = () =>
  new Promise((resolve) => {
    const inView = [...globalThis.document.querySelectorAll('[elementtiming]')]
      .filter((element) => {
        const box = element.getBoundingClientRect();
        return box.bottom > 0 && box.top < globalThis.innerHeight && box.width > 0;
      })
      .map((element) => element.getAttribute('elementtiming'));
    const seen = new Map();
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) {
        // The first paint of each picture; taking the page over repaints it in place.
        const at = entry.renderTime || entry.loadTime;
        seen.set(entry.identifier, Math.min(seen.get(entry.identifier) ?? Infinity, at));
      }
      if (inView.every((name) => seen.has(name))) resolve(Math.max(...inView.map((name) => seen.get(name))));
    }).observe({ type: 'element', buffered: true });
  });
