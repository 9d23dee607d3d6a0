/** A box on the screen, in CSS pixels. */
export interface Box {
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
}

/**
 * Where a box goes so that it lies whole inside a window of `width` x `height`: where it is when it
 * does already, else moved as little as it takes to stand `margin` inside the window's edges (to the
 * start edge when it is wider or higher than that room).
 */
export function fitInside(box: Box, window: { width: number; height: number }, margin: number) {
  const along = (start: number, size: number, room: number) =>
    start >= 0 && start + size <= room ? start : Math.max(margin, Math.min(start, room - margin - size));
  return { left: along(box.left, box.width, window.width), top: along(box.top, box.height, window.height) };
}
