import { Icon } from '../Icon';
import type { OwnAction } from './OwnAction';

/** A screen's own action of one press: an icon button, or in the overflow menu an entry of its label. */
export function iconAction(options: {
  readonly label: string;
  readonly icon: string;
  readonly iconSize?: number;
  readonly disabled?: boolean;
  readonly onPress: () => void;
}): OwnAction {
  const { label, icon, iconSize, disabled, onPress } = options;
  return {
    kind: 'own',
    label,
    renderButton: () => (
      <button
        type="button"
        className="purrbox-action ion-activatable"
        aria-label={label}
        title={label}
        disabled={disabled}
        onClick={onPress}
      >
        <Icon svg={icon} size={iconSize} className="purrbox-action-icon" />
        <ion-ripple-effect type="unbounded" />
      </button>
    ),
    renderMenuEntry: (closeMenu) => (
      <button
        type="button"
        role="menuitem"
        style={{ minHeight: 48 }}
        disabled={disabled}
        onClick={() => {
          closeMenu();
          onPress();
        }}
      >
        {label}
      </button>
    ),
  };
}
