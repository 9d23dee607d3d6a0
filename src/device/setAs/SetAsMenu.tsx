import { useCallback, useState } from 'react';
import { toCss } from '../../lib';
import { Icon } from '../../shell';
import { setAsIcon } from './setAsIcon';
import { MenuLayer, type MenuPlace } from '../../shell/overlays';
import type { AppTheme } from '../../model';
import { RINGTONE_KINDS, type RingtoneKind } from './RingtoneKind';

/** Opening and closing a menu anchored at an element; the menu's layer closes it on a tap outside, Escape or Back. */
export function useAnchoredMenu() {
  const [anchor, setAnchor] = useState<HTMLDivElement | null>(null);
  const [open, setOpen] = useState(false);
  return {
    setAnchor,
    /** The element the menu opens from, while it is open. */
    openAt: open ? anchor : null,
    toggle: useCallback(() => setOpen((now) => !now), []),
    close: useCallback(() => setOpen(false), []),
  };
}

interface MenuProps {
  readonly anchor: HTMLElement;
  readonly kinds: readonly RingtoneKind[];
  readonly theme: AppTheme;
  /** Keep it the same function while the menu is open. */
  readonly onClose: () => void;
  readonly onChoose: (kind: RingtoneKind) => void;
}

// At offset (0, 0) from its anchor, right edges aligned.
const atAnchor = (at: DOMRect, window: { width: number }): MenuPlace => ({
  top: at.top,
  right: Math.max(0, window.width - at.right),
});

/** The offered slots in order, each a row of height 48 with the slot's icon and text. */
export function SetAsMenu({ anchor, kinds, theme, onClose, onChoose }: MenuProps) {
  return (
    // A choice or a tap outside must not reach the anchor's own toggle, in the React tree.
    <div className="purrbox-set-as-menu-events" onClick={(event) => event.stopPropagation()}>
      <MenuLayer
        anchor={anchor}
        place={atAnchor}
        onClose={onClose}
        className="purrbox-set-as-menu"
        label="Set as"
        style={{ backgroundColor: toCss(theme.colourScheme.background) }}
      >
        {kinds.map((kind) => (
          <button
            key={kind}
            type="button"
            role="menuitem"
            style={{ minHeight: 48, color: toCss(theme.colourScheme.onBackground) }}
            onClick={() => onChoose(kind)}
          >
            <Icon svg={setAsIcon(RINGTONE_KINDS[kind].icon)} className="purrbox-set-as-icon" />
            <span>{RINGTONE_KINDS[kind].entry}</span>
          </button>
        ))}
      </MenuLayer>
    </div>
  );
}
