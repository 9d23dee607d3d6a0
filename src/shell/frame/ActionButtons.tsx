import { Fragment, Suspense, useCallback, useState } from 'react';
import type { AppBarAction } from '../../model';
import { useNavigator } from '../AppConfigContext';
import { Icon } from '../Icon';
import { actionIcon, OVERFLOW_ICON } from './actionIcon';
import { retryingLazy } from '../routeTable';
import { ScreenBoundary } from '../ScreenBoundary';
import type { MenuLayerProps } from './MenuLayer';
import { isOwnAction, type FrameAction } from './OwnAction';
import { splitActions } from './splitActions';

// The menu's code loads when it first opens: most screens never show one.
const MenuLayer = retryingLazy<MenuLayerProps>(() =>
  import('./MenuLayer').then(({ MenuLayer: layer }) => ({ default: layer })),
);

/** The app bar's actions: icon buttons, with an overflow menu from the fourth action on. */
export function ActionButtons({ actions }: { actions: readonly FrameAction[] }) {
  const navigator = useNavigator();
  const { buttons, menu } = splitActions(actions);
  // The actions of this manifest push their route directly, not through the coordinator.
  const run = (action: AppBarAction) => navigator.push(action.route);
  return (
    <>
      {buttons.map((action, index) =>
        isOwnAction(action) ? (
          <Fragment key={`${action.label}-${index}`}>{action.renderButton()}</Fragment>
        ) : (
          <button
            type="button"
            key={`${action.label}-${index}`}
            className="purrbox-action ion-activatable"
            aria-label={action.label}
            title={action.label}
            onClick={() => run(action)}
          >
            <Icon svg={actionIcon(action.iconButton.codePoint)} className="purrbox-action-icon" />
            <ion-ripple-effect type="unbounded" />
          </button>
        ),
      )}
      {menu.length > 0 && <OverflowMenu actions={menu} onChoose={run} />}
    </>
  );
}

/** The offset of the menu from its button's top edge. */
const MENU_OFFSET_Y = 50;

// The toolbar clips its content, so the menu is drawn in the overlay layer, placed under the button.
const underButton = (button: DOMRect, window: { width: number }) => ({
  top: button.top + MENU_OFFSET_Y,
  right: window.width - button.right,
});

function OverflowMenu({
  actions,
  onChoose,
}: {
  actions: readonly FrameAction[];
  onChoose: (action: AppBarAction) => void;
}) {
  const [anchor, setAnchor] = useState<HTMLDivElement | null>(null);
  const [open, setOpen] = useState(false);
  const close = useCallback(() => setOpen(false), []);
  return (
    <div className="purrbox-overflow" ref={setAnchor}>
      <button
        type="button"
        className="purrbox-action purrbox-overflow-button ion-activatable"
        aria-label="More options"
        aria-haspopup="menu"
        aria-expanded={open}
        onClick={() => setOpen((now) => !now)}
      >
        <Icon svg={OVERFLOW_ICON} className="purrbox-action-icon" />
        <ion-ripple-effect type="unbounded" />
      </button>
      {open && anchor && (
        // A menu whose code could not load stays shut; the next open fetches it again.
        <ScreenBoundary fallback={null}>
          <Suspense fallback={null}>
            <MenuLayer
              anchor={anchor}
              place={underButton}
              onClose={close}
              className="purrbox-overflow-menu"
              label="More options"
            >
              {actions.map((action, index) =>
                isOwnAction(action) ? (
                  <Fragment key={`${action.label}-${index}`}>{action.renderMenuEntry(close)}</Fragment>
                ) : (
                  <button
                    key={`${action.label}-${index}`}
                    type="button"
                    role="menuitem"
                    disabled={!action.menuEntry.enabled}
                    style={{ minHeight: action.menuEntry.height }}
                    onClick={() => {
                      close();
                      onChoose(action);
                    }}
                  >
                    {action.menuEntry.text}
                  </button>
                ),
              )}
            </MenuLayer>
          </Suspense>
        </ScreenBoundary>
      )}
    </div>
  );
}
