import { useEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { createPortal } from 'react-dom';
import { menuKeyDown } from '../menuKeys';
import { useReturnFocus } from '../useReturnFocus';

export interface MenuLayerProps {
  /** The button the menu opens from; the menu is drawn in its screen, over everything else. */
  anchor: HTMLElement;
  /** Where the menu stands, from the anchor's and the screen's boxes. */
  place: (anchor: DOMRect, screen: DOMRect) => CSSProperties;
  /** Keep it the same function while the menu is open. */
  onClose: () => void;
  className: string;
  /** The menu's accessible name, when its button's does not say it. */
  label?: string;
  children: ReactNode;
}

/**
 * An open menu over its screen. A tap outside it (taken by a clear layer, so it reaches nothing
 * underneath) and Escape close it; sheets and snack bars of the screen stay under it.
 */
export function MenuLayer({ anchor, place, onClose, className, label, children }: MenuLayerProps) {
  const menu = useRef<HTMLDivElement>(null);
  const host = anchor.closest<HTMLElement>('.purrbox-theme-scope') ?? anchor.ownerDocument.body;
  // Placed once, when it opens: the screen may redraw under it many times a second.
  const [style] = useState(() => place(anchor.getBoundingClientRect(), host.getBoundingClientRect()));
  // However it closes, focus goes back to the button that opened it.
  useReturnFocus(true);

  useEffect(() => {
    const items = menu.current;
    (
      items?.querySelector<HTMLElement>('[role="menuitem"][aria-current="true"]') ??
      items?.querySelector<HTMLElement>('[role="menuitem"]:not(:disabled)')
    )?.focus({ preventScroll: true });
  }, []);

  useEffect(() => {
    const closeOnEscape = (event: KeyboardEvent) => {
      if (event.key !== 'Escape') return;
      event.preventDefault();
      onClose();
      anchor.focus({ preventScroll: true });
    };
    document.addEventListener('keydown', closeOnEscape, true);
    return () => document.removeEventListener('keydown', closeOnEscape, true);
  }, [anchor, onClose]);

  return createPortal(
    // Drawn outside the screen's landmarks, the layer is a region of its own.
    <div className="purrbox-menu-layer" role="region" aria-label={label ?? 'Menu'}>
      <div className="purrbox-menu-scrim" onClick={onClose} />
      <div
        className={className}
        role="menu"
        aria-label={label}
        ref={menu}
        style={style}
        onKeyDown={(event) => menuKeyDown(event, onClose)}
      >
        {children}
      </div>
    </div>,
    host,
  );
}
