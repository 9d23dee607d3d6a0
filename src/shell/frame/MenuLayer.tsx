import { useLayoutEffect, useState, type CSSProperties, type ReactNode } from 'react';
import { menuKeyDown } from '../menuKeys';
import { fitInside } from '../overlay/fitInside';
import { Overlay } from '../overlay/Overlay';

/** Where a menu stands in the window, by some of its edges, in CSS pixels. */
export interface MenuPlace {
  readonly top?: number;
  readonly bottom?: number;
  readonly left?: number;
  readonly right?: number;
}

export interface MenuLayerProps {
  /** The button the menu opens from. */
  anchor: HTMLElement;
  /** Where the menu stands, from the anchor's box and the window's size. */
  place: (anchor: DOMRect, window: { width: number; height: number }) => MenuPlace;
  /** Keep it the same function while the menu is open. */
  onClose: () => void;
  className: string;
  /** The menu's accessible name, when its button's does not say it. */
  label?: string;
  /** How the menu looks (its colours); where it stands is `place`'s. */
  style?: CSSProperties;
  children: ReactNode;
}

/** The least room between a menu and the window's edges. */
const WINDOW_MARGIN = 8;
const SIDES = ['top', 'bottom', 'left', 'right'] as const;

/** Stands the menu where `place` wants it, then moves it inside the window if it spills over. */
function standMenu(menu: HTMLElement, anchor: HTMLElement, place: MenuLayerProps['place']): void {
  const window = {
    width: document.documentElement.clientWidth,
    height: document.documentElement.clientHeight,
  };
  const wanted = place(anchor.getBoundingClientRect(), window);
  menu.style.maxHeight = `${Math.max(0, window.height - 2 * WINDOW_MARGIN)}px`;
  for (const side of SIDES) menu.style[side] = wanted[side] === undefined ? '' : `${wanted[side]}px`;
  const fitted = fitInside(menu.getBoundingClientRect(), window, WINDOW_MARGIN);
  Object.assign(menu.style, { top: `${fitted.top}px`, left: `${fitted.left}px`, bottom: '', right: '' });
}

/**
 * An open menu at its button, in the app's overlay layer: a tap outside, Escape and Back close it.
 * It follows its button when the window is resized or turned, and never leaves the window.
 */
export function MenuLayer({ anchor, place, onClose, className, label, style, children }: MenuLayerProps) {
  const [menu, setMenu] = useState<HTMLDivElement | null>(null);

  useLayoutEffect(() => {
    if (!menu) return;
    // Its button is looked at every frame while it is open: after a resize or a turn the screen
    // under it may take a few frames to lay itself out again. One box read a frame, for a moment.
    let stoodAt = '';
    let frame = 0;
    const follow = () => {
      const at = anchor.getBoundingClientRect();
      const now = [at.left, at.top, at.width, at.height, innerWidth, innerHeight].join();
      if (now !== stoodAt) {
        stoodAt = now;
        standMenu(menu, anchor, place);
      }
      frame = requestAnimationFrame(follow);
    };
    follow();
    // Its own size may change too (its font arriving).
    const resized = new ResizeObserver(() => standMenu(menu, anchor, place));
    resized.observe(menu);
    return () => {
      cancelAnimationFrame(frame);
      resized.disconnect();
    };
  }, [menu, anchor, place]);

  useLayoutEffect(() => {
    (
      menu?.querySelector<HTMLElement>('[role^="menuitem"][aria-checked="true"]') ??
      menu?.querySelector<HTMLElement>('[role^="menuitem"]:not(:disabled)')
    )?.focus({ preventScroll: true });
  }, [menu]);

  return (
    // Drawn outside the screen's landmarks, the menu is a region of its own.
    <Overlay kind="menu" onDismiss={onClose} region={label ?? 'Menu'}>
      <div
        className={className}
        role="menu"
        aria-label={label}
        ref={setMenu}
        style={style}
        onKeyDown={(event) => menuKeyDown(event, onClose)}
      >
        {children}
      </div>
    </Overlay>
  );
}
