import {
  useContext,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type KeyboardEvent,
  type ReactNode,
} from 'react';
import { createPortal } from 'react-dom';
import { useNavigator } from '../AppConfigContext';
import { lastInputWasKey } from '../inputModality';
import { useScreenOnTop } from '../navigation/ScreenOnTop';
import type { AppTheme } from '../../model';
import { ThemeContext, ThemeScope } from '../ThemeScope';
import { useOverlayStack } from './OverlayLayer';
import type { OverlayRequest } from './OverlayStack';
import './overlay.css';

export type OverlayKind = 'dialog' | 'sheet' | 'menu' | 'drawer';

export interface OverlayProps {
  /** A dialog stands in the middle, a sheet at the bottom, a drawer at the start, a menu where it places itself. */
  readonly kind: OverlayKind;
  /** Escape, Back, a tap outside, its screen covered: it closes without a choice. */
  readonly onDismiss: () => void;
  /** The theme it draws in; absent, the theme of the screen it belongs to. */
  readonly theme?: AppTheme;
  /** Names the overlay as a region of its own, for one that is not a dialog (a menu). */
  readonly region?: string;
  readonly children: ReactNode;
}

const FOCUSABLE =
  'button:not([disabled]), [href], input:not([disabled]), select:not([disabled]), textarea:not([disabled]), [tabindex]:not([tabindex="-1"])';

/** Tab and Shift+Tab go round inside the overlay, also from its own box (after a tap on its text). */
function keepTabInside(event: KeyboardEvent<HTMLElement>): void {
  if (event.key !== 'Tab' || event.defaultPrevented) return;
  const focusable = [...event.currentTarget.querySelectorAll<HTMLElement>(FOCUSABLE)];
  const at = focusable.indexOf(document.activeElement as HTMLElement);
  const leaving = at === -1 || (event.shiftKey ? at === 0 : at === focusable.length - 1);
  if (!leaving) return;
  event.preventDefault();
  (event.shiftKey ? focusable.at(-1) : focusable[0])?.focus();
}

/** Focus that a closed overlay left nowhere: on the page, gone with the overlay, or in an inert part. */
function focusWasLost(): boolean {
  const active = document.activeElement;
  return !active || active === document.body || !active.isConnected || active.closest('[inert]') !== null;
}

function useLatest<T>(value: T) {
  const latest = useRef(value);
  useLayoutEffect(() => {
    latest.current = value;
  });
  return latest;
}

/**
 * A modal overlay in the app's one layer, over everything and everything else inert. It waits its
 * turn while another shows, and does not open when its screen is covered by then. While it shows,
 * focus stays inside it, Escape and Back dismiss it from anywhere, and once it closes focus goes
 * back to the control that opened it.
 */
export function Overlay({ kind, onDismiss, theme, region, children }: OverlayProps) {
  const stack = useOverlayStack();
  const navigator = useNavigator();
  const onTop = useScreenOnTop();
  const screenTheme = useContext(ThemeContext);
  const dismiss = useLatest(onDismiss);
  const onTopNow = useLatest(onTop);
  const [opener, setOpener] = useState<HTMLElement | null | undefined>(undefined);
  const shown = opener !== undefined;
  const box = useRef<HTMLDivElement>(null);

  useLayoutEffect(() => {
    const asked: OverlayRequest = {
      screenOnTop: () => onTopNow.current,
      show: (from) => setOpener(from),
      dismiss: () => dismiss.current(),
    };
    const withdraw = stack.ask(asked);
    return () => {
      withdraw();
      setOpener(undefined);
    };
  }, [stack, dismiss, onTopNow]);

  // An overlay whose screen gets covered goes with it: only the screen on top keeps one.
  useEffect(() => {
    if (shown && !onTop) dismiss.current();
  }, [shown, onTop, dismiss]);

  // With the first frame that shows it: a Back or Escape pressed the moment it appears is its own.
  useLayoutEffect(() => {
    if (!shown) return;
    const stopBack = navigator.interceptBack(() => (dismiss.current(), true));
    const escape = (event: globalThis.KeyboardEvent) => {
      if (event.key !== 'Escape' || event.defaultPrevented) return;
      event.preventDefault();
      event.stopPropagation();
      dismiss.current();
    };
    // Whatever takes focus outside it (nothing should: the rest is inert) gives it back.
    const keepFocus = (event: FocusEvent) => {
      const inside = box.current;
      if (inside && event.target instanceof Node && !inside.contains(event.target)) inside.focus();
    };
    document.addEventListener('keydown', escape, true);
    document.addEventListener('focusin', keepFocus);
    // Its own parts may have moved focus in already (their effects run first); if none did, the
    // part marked for it, else its first control, else its box takes it.
    const inside = box.current;
    if (inside && !inside.contains(document.activeElement))
      (
        inside.querySelector<HTMLElement>('[data-autofocus]') ??
        inside.querySelector<HTMLElement>(FOCUSABLE) ??
        inside
      ).focus({ preventScroll: true, focusVisible: lastInputWasKey() });
    return () => {
      stopBack();
      document.removeEventListener('keydown', escape, true);
      document.removeEventListener('focusin', keepFocus);
      // After the commit that closed it, once the rest of the app is no longer inert; an overlay
      // that shows next takes focus itself.
      requestAnimationFrame(() => {
        if (!opener?.isConnected || stack.showing.get() || !focusWasLost()) return;
        // An Ionic button keeps its focusable button in its shadow root.
        (opener.shadowRoot?.querySelector<HTMLElement>('button') ?? opener).focus({
          preventScroll: true,
          focusVisible: lastInputWasKey(),
        });
      });
    };
  }, [shown, opener, navigator, dismiss, stack]);

  const layer = stack.layer;
  if (!shown || !layer) return null;
  const drawnTheme = theme ?? screenTheme;
  const content = (
    <>
      <div className="purrbox-overlay-scrim" aria-hidden="true" onClick={() => dismiss.current()} />
      <div
        className="purrbox-overlay-box"
        ref={box}
        tabIndex={-1}
        role={region === undefined ? undefined : 'region'}
        aria-label={region}
        onKeyDown={keepTabInside}
      >
        {children}
      </div>
    </>
  );
  return createPortal(
    drawnTheme ? (
      <ThemeScope theme={drawnTheme} className={`purrbox-overlay purrbox-overlay-${kind}`}>
        {content}
      </ThemeScope>
    ) : (
      <div className={`purrbox-overlay purrbox-overlay-${kind}`}>{content}</div>
    ),
    layer,
  );
}
