import type { RingtoneSetterPort } from '../../platform';

/** A sound slot of the phone, with its texts and the setter's operations for it. */
export interface RingtoneKindInfo {
  readonly index: number;
  /** Word of the version dialog. */
  readonly word: string;
  /** Name of the success message. */
  readonly name: string;
  /** Menu entry. */
  readonly entry: string;
  /** Code point of the toolkit's standard icon font. */
  readonly icon: number;
  readonly fromAsset: keyof RingtoneSetterPort;
  readonly fromUrl: keyof RingtoneSetterPort;
}

export type RingtoneKind = 'ringtone' | 'notification' | 'alarm';

export const RINGTONE_KINDS: Readonly<Record<RingtoneKind, RingtoneKindInfo>> = Object.freeze({
  ringtone: {
    index: 0,
    word: 'ringtone',
    name: 'Ringtone',
    entry: 'Set as ringtone',
    icon: 0xe916,
    fromAsset: 'ringtoneFromAsset',
    fromUrl: 'ringtoneFromUrl',
  },
  notification: {
    index: 1,
    word: 'notification',
    name: 'Notification',
    entry: 'Set as notification',
    icon: 0xe044,
    fromAsset: 'notificationFromAsset',
    fromUrl: 'notificationFromUrl',
  },
  alarm: {
    index: 2,
    word: 'alarm',
    name: 'Alarm',
    entry: 'Set as alarm',
    icon: 0xe58e,
    fromAsset: 'alarmFromAsset',
    fromUrl: 'alarmFromUrl',
  },
});

/** The slots an audio activity offers, in menu order: ringtone always, the others by their flags. */
export function offeredKinds(flags: {
  readonly allowSetAsNotification: boolean;
  readonly allowSetAsAlarm: boolean;
}): readonly RingtoneKind[] {
  return [
    'ringtone',
    ...(flags.allowSetAsNotification ? (['notification'] as const) : []),
    ...(flags.allowSetAsAlarm ? (['alarm'] as const) : []),
  ];
}
