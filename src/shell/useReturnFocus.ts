import { useLayoutEffect } from 'react';

/** Focus that the closing of a menu, sheet or drawer left nowhere: on the page, or in a part now inert. */
function focusWasLost(): boolean {
  const active = document.activeElement;
  return !active || active === document.body || !active.isConnected || active.closest('[inert]') !== null;
}

/**
 * While `open`, remembers the element that had focus when it opened (the control that opened it)
 * and gives focus back to it once it closes, unless focus has already moved somewhere else.
 */
export function useReturnFocus(open: boolean): void {
  // A layout effect: it runs before the opened part's own effects move focus into it.
  useLayoutEffect(() => {
    if (!open) return;
    const opener = document.activeElement instanceof HTMLElement ? document.activeElement : null;
    return () => {
      // After the commit that closed it, and after the browser has moved focus out of inert parts.
      requestAnimationFrame(() => {
        if (!opener?.isConnected || !focusWasLost()) return;
        // An Ionic button keeps its focusable button in its shadow root.
        (opener.shadowRoot?.querySelector<HTMLElement>('button') ?? opener).focus();
      });
    };
  }, [open]);
}
