import type { AssetBundlePort } from '../assets/AssetBundlePort';
import type { RingtoneSetterPort } from './RingtoneSetterPort';

type Operation = keyof RingtoneSetterPort;

/** The native setter, loaded with its file plugin on first use so the first screen does not carry it. */
export function lazyRingtoneSetter(assets: AssetBundlePort): RingtoneSetterPort {
  let setter: Promise<RingtoneSetterPort> | undefined;
  const run = (operation: Operation) => async (input: string, title: string) => {
    setter ??= import('./nativeRingtoneSetter').then(({ nativeRingtoneSetter }) =>
      nativeRingtoneSetter(assets),
    );
    return (await setter)[operation](input, title);
  };
  return {
    ringtoneFromAsset: run('ringtoneFromAsset'),
    notificationFromAsset: run('notificationFromAsset'),
    alarmFromAsset: run('alarmFromAsset'),
    ringtoneFromUrl: run('ringtoneFromUrl'),
    notificationFromUrl: run('notificationFromUrl'),
    alarmFromUrl: run('alarmFromUrl'),
  };
}
