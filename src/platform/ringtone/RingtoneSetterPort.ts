/**
 * Makes a sound file the phone's ringtone, notification sound or alarm sound. The sound is stored
 * under the track's title, which the phone's own sound picker then lists.
 */
export interface RingtoneSetterPort {
  /** Each operation answers the native side's text; "success" means the sound was set. */
  ringtoneFromAsset(assetPath: string, title: string): Promise<string>;
  notificationFromAsset(assetPath: string, title: string): Promise<string>;
  alarmFromAsset(assetPath: string, title: string): Promise<string>;
  ringtoneFromUrl(url: string, title: string): Promise<string>;
  notificationFromUrl(url: string, title: string): Promise<string>;
  alarmFromUrl(url: string, title: string): Promise<string>;
}

/** The native side's answer when the app may not change system settings (two spaces, as it sends it). */
export const WRITE_SETTINGS_DENIED_SUFFIX =
  'was not granted  this permission: android.permission.WRITE_SETTINGS.';
