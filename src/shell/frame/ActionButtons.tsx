import { useEffect, useRef, useState } from 'react';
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

function OverflowMenu({
  actions,
  onChoose,
}: {
  actions: readonly AppBarAction[];
  onChoose: (action: AppBarAction) => void;
}) {
  const [open, setOpen] = useState(false);
  const box = useRef<HTMLDivElement>(null);
  useEffect(() => {
    if (!open) return;
    const closeOutside = (event: Event) => {
      if (!box.current?.contains(event.target as Node)) setOpen(false);
    };
    const closeOnEscape = (event: KeyboardEvent) => event.key === 'Escape' && setOpen(false);
    document.addEventListener('pointerdown', closeOutside, true);
    document.addEventListener('keydown', closeOnEscape);
    return () => {
      document.removeEventListener('pointerdown', closeOutside, true);
      document.removeEventListener('keydown', closeOnEscape);
    };
  }, [open]);
  return (
    <div className="purrbox-overflow" ref={box}>
      <ion-button
        fill="clear"
        class="purrbox-action purrbox-overflow-button"
        aria-label="More options"
        aria-haspopup="menu"
        aria-expanded={open}
        onClick={() => setOpen(!open)}
      >
        <Icon svg={OVERFLOW_ICON} className="purrbox-action-icon" />
      </ion-button>
      {open && (
        <div className="purrbox-overflow-menu" role="menu">
          {actions.map((action, index) => (
            <button
              key={`${action.label}-${index}`}
              type="button"
              role="menuitem"
              disabled={!action.menuEntry.enabled}
              style={{ minHeight: action.menuEntry.height }}
              onClick={() => {
                setOpen(false);
                onChoose(action);
              }}
            >
              {action.menuEntry.text}
            </button>
          ))}
        </div>
      )}
    </div>
  );
}
