import type { OwnAction } from '../../shell/frame/OwnAction';
import { actionIcon } from '../../shell/frame/actionIcon';
import { Icon } from '../../shell/Icon';

/** The standard icon font's share symbol. */
const SHARE_ICON = 0xe80d;

/** The share action of an audio screen: an icon button, or a "Share" entry in the overflow menu. */
export function shareAction(disabled: boolean, onShare: () => void): OwnAction {
  return {
    kind: 'own',
    label: 'Share',
    renderButton: () => (
      <button
        type="button"
        className="purrbox-action ion-activatable"
        aria-label="Share"
        title="Share"
        disabled={disabled}
        onClick={onShare}
      >
        <Icon svg={actionIcon(SHARE_ICON)} className="purrbox-action-icon" />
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
          onShare();
        }}
      >
        Share
      </button>
    ),
  };
}
