import { useEffect, useRef, useState, type CSSProperties } from 'react';
import { createPortal } from 'react-dom';
import type { AppBarAction } from '../../app/manifestRecords';
import { useNavigator } from '../AppConfigContext';
import { Icon } from '../Icon';
import { actionIcon, OVERFLOW_ICON } from './actionIcon';
import { splitActions } from './splitActions';

/** The app bar's actions: icon buttons, with an overflow menu from the fourth action on. */
export function ActionButtons({ actions }: { actions: readonly AppBarAction[] }) {
  const navigator = useNavigator();
  const { buttons, menu } = splitActions(actions);
  // The actions of this manifest push their route directly, not through the coordinator.
  const run = (action: AppBarAction) => navigator.push(action.route);
  return (
    <>
      {buttons.map((action, index) => (
        <ion-button
          fill="clear"
          key={`${action.label}-${index}`}
          class="purrbox-action"
          aria-label={action.label}
          title={action.label}
          onClick={() => run(action)}
        >
          <Icon svg={actionIcon(action.iconButton.codePoint)} className="purrbox-action-icon" />
        </ion-button>
      ))}
      {menu.length > 0 && <OverflowMenu actions={menu} onChoose={run} />}
    </>
  );
}

/** The offset of the menu from its button's top edge. */
const MENU_OFFSET_Y = 50;

function OverflowMenu({
  actions,
  onChoose,
}: {
  actions: readonly AppBarAction[];
  onChoose: (action: AppBarAction) => void;
}) {
  const [place, setPlace] = useState<{ host: HTMLElement; style: CSSProperties } | undefined>();
  const button = useRef<HTMLDivElement>(null);
  const menu = useRef<HTMLDivElement>(null);
  const open = place !== undefined;

  const toggle = () => {
    if (open) return setPlace(undefined);
    // The toolbar clips its content, so the menu is drawn in the screen, placed under the button.
    const anchor = button.current;
    const host = anchor?.closest<HTMLElement>('.purrbox-theme-scope');
    if (!anchor || !host) return;
    const [at, within] = [anchor.getBoundingClientRect(), host.getBoundingClientRect()];
    setPlace({ host, style: { top: at.top - within.top + MENU_OFFSET_Y, right: within.right - at.right } });
  };

  useEffect(() => {
    if (!open) return;
    const closeOutside = (event: Event) => {
      const target = event.target as Node;
      if (!menu.current?.contains(target) && !button.current?.contains(target)) setPlace(undefined);
    };
    const closeOnEscape = (event: KeyboardEvent) => event.key === 'Escape' && setPlace(undefined);
    document.addEventListener('pointerdown', closeOutside, true);
    document.addEventListener('keydown', closeOnEscape);
    return () => {
      document.removeEventListener('pointerdown', closeOutside, true);
      document.removeEventListener('keydown', closeOnEscape);
    };
  }, [open]);

  return (
    <div className="purrbox-overflow" ref={button}>
      <ion-button
        fill="clear"
        class="purrbox-action purrbox-overflow-button"
        aria-label="More options"
        aria-haspopup="menu"
        aria-expanded={open}
        onClick={toggle}
      >
        <Icon svg={OVERFLOW_ICON} className="purrbox-action-icon" />
      </ion-button>
      {place &&
        createPortal(
          <div className="purrbox-overflow-menu" role="menu" ref={menu} style={place.style}>
            {actions.map((action, index) => (
              <button
                key={`${action.label}-${index}`}
                type="button"
                role="menuitem"
                disabled={!action.menuEntry.enabled}
                style={{ minHeight: action.menuEntry.height }}
                onClick={() => {
                  setPlace(undefined);
                  onChoose(action);
                }}
              >
                {action.menuEntry.text}
              </button>
            ))}
          </div>,
          place.host,
        )}
    </div>
  );
}
