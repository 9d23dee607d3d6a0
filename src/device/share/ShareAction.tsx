import { type OwnAction, actionIcon, iconAction } from '../../shell';

/** The standard icon font's share symbol. */
const SHARE_ICON = 0xe80d;

/** The share action of an audio screen: an icon button, or a "Share" entry in the overflow menu. */
export function shareAction(disabled: boolean, onShare: () => void): OwnAction {
  return iconAction({ label: 'Share', icon: actionIcon(SHARE_ICON), disabled, onPress: onShare });
}
