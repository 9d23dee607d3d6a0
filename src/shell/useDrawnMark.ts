import { useEffect } from 'react';

/**
 * Sets the performance mark `name` once the pictures are decoded and the frame showing them has
 * been presented; the benchmarks read it. Only the first screen to get there sets it.
 */
export function useDrawnMark(name: string, imageUrls: readonly string[]): void {
  useEffect(() => {
    if (typeof performance === 'undefined' || performance.getEntriesByName(name).length > 0) return;
    let cancelled = false;
    const decoded = imageUrls.map((url) => {
      const image = new Image();
      image.src = url;
      return image.decode().catch(() => undefined);
    });
    void Promise.all(decoded).then(() =>
      requestAnimationFrame(() =>
        requestAnimationFrame(() => {
          if (!cancelled && performance.getEntriesByName(name).length === 0) performance.mark(name);
        }),
      ),
    );
    return () => {
      cancelled = true;
    };
  }, [name, imageUrls]);
}
