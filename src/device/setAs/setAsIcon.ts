import { alarmOutline, callOutline, musicalNotesOutline, notificationsOutline } from 'ionicons/icons';
import { actionIcon } from '../../shell';

/** The set-as action's code points: its menu button and the ringtone, notification and alarm slots. */
const SET_AS_ICONS: Readonly<Record<number, string>> = {
  0xe016: musicalNotesOutline,
  0xe916: callOutline,
  0xe044: notificationsOutline,
  0xe58e: alarmOutline,
};

/** The icon of a set-as code point; others as the app bar draws them. Kept with the set-as code, off the first screen. */
export function setAsIcon(codePoint: number): string {
  return SET_AS_ICONS[codePoint] ?? actionIcon(codePoint);
}
