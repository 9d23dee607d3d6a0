import { useEffect, useRef } from 'react';

/**
 * Keyboard and screen-reader focus across screens: a pushed screen takes focus (its page), and a
 * screen that comes back on top gets focus back on the control that had it when it was covered.
 */
export function useScreenFocus(topKey: number | undefined): void {
  const lastFocus = useRef(new WeakMap<Element, HTMLElement>());
  const shownKey = useRef(topKey);

  useEffect(() => {
    const remember = (event: FocusEvent) => {
      if (!(event.target instanceof HTMLElement)) return;
      const page = event.target.closest('.purrbox-page');
      if (page) lastFocus.current.set(page, event.target);
    };
    document.addEventListener('focusin', remember);
    return () => document.removeEventListener('focusin', remember);
  }, []);

  useEffect(() => {
    const before = shownKey.current;
    shownKey.current = topKey;
    // The first screen keeps the browser's own start; only a change of screen moves focus.
    if (before === undefined || before === topKey) return;
    const page = document.querySelector<HTMLElement>('.purrbox-page-top');
    if (!page) return;
    const back = lastFocus.current.get(page);
    if (back?.isConnected && page.contains(back)) {
      // An Ionic button keeps its focusable button in its shadow root.
      (back.shadowRoot?.querySelector<HTMLElement>('button') ?? back).focus({ preventScroll: true });
    } else page.focus({ preventScroll: true });
  }, [topKey]);
}
