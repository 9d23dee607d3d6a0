import { useState } from 'react';
import { toCss } from '../../lib';
import { iconAction, type OwnAction, Icon } from '../../shell';
import { setAsIcon } from './setAsIcon';
import type { AppTheme } from '../../model';
import { RINGTONE_KINDS, type RingtoneKind } from './RingtoneKind';
import { SetAsMenu, useAnchoredMenu } from './SetAsMenu';

const MENU_BUTTON_ICON = 0xe016;

interface FormProps {
  readonly kinds: readonly RingtoneKind[];
  readonly theme: AppTheme;
  readonly onChoose: (kind: RingtoneKind) => void;
}

/** The several-slots variant's button: opens the menu of slots. */
function SetAsMenuButton({ kinds, theme, onChoose }: FormProps) {
  const { setAnchor, openAt, toggle, close } = useAnchoredMenu();
  return (
    <div className="purrbox-set-as" ref={setAnchor}>
      <button
        type="button"
        className="purrbox-action ion-activatable"
        aria-label="Set as..."
        title="Set as..."
        aria-haspopup="menu"
        aria-expanded={openAt !== null}
        onClick={toggle}
      >
        <Icon svg={setAsIcon(MENU_BUTTON_ICON)} className="purrbox-action-icon" />
        <ion-ripple-effect type="unbounded" />
      </button>
      {openAt && (
        <SetAsMenu
          anchor={openAt}
          kinds={kinds}
          theme={theme}
          onClose={close}
          onChoose={(kind) => {
            close();
            onChoose(kind);
          }}
        />
      )}
    </div>
  );
}

/**
 * The several-slots variant inside an overflow menu: a "Set as..." row that opens the slots right
 * under it, in the same menu (one menu at a time).
 */
function SetAsMenuRow({ kinds, theme, onChoose, closeMenu }: FormProps & { closeMenu: () => void }) {
  const [open, setOpen] = useState(false);
  return (
    <>
      <button
        type="button"
        className="purrbox-set-as-row"
        role="menuitem"
        aria-haspopup="menu"
        aria-expanded={open}
        style={{ minHeight: 48 }}
        onClick={() => setOpen((now) => !now)}
      >
        Set as...
      </button>
      {open &&
        kinds.map((kind) => (
          <button
            key={kind}
            type="button"
            role="menuitem"
            className="purrbox-set-as-subentry"
            style={{ minHeight: 48, color: toCss(theme.colourScheme.onBackground) }}
            onClick={() => {
              closeMenu();
              onChoose(kind);
            }}
          >
            <Icon svg={setAsIcon(RINGTONE_KINDS[kind].icon)} className="purrbox-set-as-icon" />
            <span>{RINGTONE_KINDS[kind].entry}</span>
          </button>
        ))}
    </>
  );
}

/**
 * The set-as action of an audio screen: with more than one slot a menu button (or a "Set as..."
 * menu row), with the ringtone alone a single button (or a "Set as ringtone" entry).
 */
export function setAsAction(
  kinds: readonly RingtoneKind[],
  theme: AppTheme,
  onChoose: (kind: RingtoneKind) => void,
): OwnAction {
  if (kinds.length > 1) {
    return {
      kind: 'own',
      label: 'Set as...',
      renderButton: () => <SetAsMenuButton kinds={kinds} theme={theme} onChoose={onChoose} />,
      renderMenuEntry: (closeMenu) => (
        <SetAsMenuRow kinds={kinds} theme={theme} onChoose={onChoose} closeMenu={closeMenu} />
      ),
    };
  }
  const ringtone = RINGTONE_KINDS.ringtone;
  return iconAction({
    label: ringtone.entry,
    icon: setAsIcon(ringtone.icon),
    iconSize: 24,
    onPress: () => onChoose('ringtone'),
  });
}
