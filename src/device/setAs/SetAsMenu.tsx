import { useEffect, useRef, useState, type CSSProperties } from 'react';
import { createPortal } from 'react-dom';
import { toCss } from '../../lib/colour';
import { Icon } from '../../shell/Icon';
import { actionIcon } from '../../shell/frame/actionIcon';
import type { AppTheme } from '../../shell/theme';
import { RINGTONE_KINDS, type RingtoneKind } from './RingtoneKind';

interface Placement {
  /** Null: drawn inside the anchor (a row of an overflow menu, so taps stay inside that menu). */
  readonly host: HTMLElement | null;
  readonly style: CSSProperties;
}

/** Where the menu of an anchor opens: at offset (0, 0), right edges aligned, drawn in the screen. */
function placeAt(anchor: HTMLElement | null): Placement | undefined {
  const host = anchor?.closest<HTMLElement>('.purrbox-theme-scope');
  if (!anchor || !host) return undefined;
  const [at, within] = [anchor.getBoundingClientRect(), host.getBoundingClientRect()];
  return { host, style: { top: at.top - within.top, right: Math.max(0, within.right - at.right) } };
}

const INSIDE: Placement = { host: null, style: { top: 0, right: 0 } };

/** Opening and closing a menu anchored at an element; it closes on a tap outside or Escape. */
export function useAnchoredMenu(inside = false) {
  const anchor = useRef<HTMLDivElement | null>(null);
  const menu = useRef<HTMLDivElement | null>(null);
  const [placement, setPlacement] = useState<Placement | undefined>();
  const open = placement !== undefined;
  useEffect(() => {
    if (!open) return;
    const closeOutside = (event: Event) => {
      const target = event.target as Node;
      if (!menu.current?.contains(target) && !anchor.current?.contains(target)) setPlacement(undefined);
    };
    const closeOnEscape = (event: KeyboardEvent) => event.key === 'Escape' && setPlacement(undefined);
    document.addEventListener('pointerdown', closeOutside, true);
    document.addEventListener('keydown', closeOnEscape);
    return () => {
      document.removeEventListener('pointerdown', closeOutside, true);
      document.removeEventListener('keydown', closeOnEscape);
    };
  }, [open]);
  return {
    anchor,
    menuRef: menu,
    placement,
    toggle: () => setPlacement((now) => (now ? undefined : inside ? INSIDE : placeAt(anchor.current))),
    close: () => setPlacement(undefined),
  };
}

interface MenuProps {
  readonly kinds: readonly RingtoneKind[];
  readonly theme: AppTheme;
  readonly placement: Placement;
  readonly menuRef: React.RefObject<HTMLDivElement | null>;
  readonly onChoose: (kind: RingtoneKind) => void;
}

/** The offered slots in order, each a row of height 48 with the slot's icon and text. */
export function SetAsMenu({ kinds, theme, placement, menuRef, onChoose }: MenuProps) {
  const list = (
    <div
      className="purrbox-set-as-menu"
      role="menu"
      aria-label="Set as"
      ref={menuRef}
      style={{ ...placement.style, backgroundColor: toCss(theme.colourScheme.background) }}
      // A choice must not reach the anchor's own toggle, in the React tree.
      onClick={(event) => event.stopPropagation()}
    >
      {kinds.map((kind) => (
        <button
          key={kind}
          type="button"
          role="menuitem"
          style={{ minHeight: 48, color: toCss(theme.colourScheme.onBackground) }}
          onClick={() => onChoose(kind)}
        >
          <Icon svg={actionIcon(RINGTONE_KINDS[kind].icon)} className="purrbox-set-as-icon" />
          <span>{RINGTONE_KINDS[kind].entry}</span>
        </button>
      ))}
    </div>
  );
  return placement.host ? createPortal(list, placement.host) : list;
}
