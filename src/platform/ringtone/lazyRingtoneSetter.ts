import { LoadOnce } from '../../lib';
import type { RingtoneSetterPort } from './RingtoneSetterPort';

type Operation = keyof RingtoneSetterPort;

/**
 * The native setter, loaded with its file plugin on first use so the first screen does not carry
 * it; a failed load (offline before it was cached) is tried again at the next use.
 */
export function lazyRingtoneSetter(load: () => Promise<RingtoneSetterPort>): RingtoneSetterPort {
  const setter = new LoadOnce(load);
  const run = (operation: Operation) => async (input: string, title: string) =>
    (await setter.load())[operation](input, title);
  return {
    ringtoneFromAsset: run('ringtoneFromAsset'),
    notificationFromAsset: run('notificationFromAsset'),
    alarmFromAsset: run('alarmFromAsset'),
    ringtoneFromUrl: run('ringtoneFromUrl'),
    notificationFromUrl: run('notificationFromUrl'),
    alarmFromUrl: run('alarmFromUrl'),
  };
}
