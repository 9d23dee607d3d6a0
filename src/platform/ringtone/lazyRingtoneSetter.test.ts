import { describe, expect, it, vi } from 'vitest';
import { lazyRingtoneSetter } from './lazyRingtoneSetter';
import type { RingtoneSetterPort } from './RingtoneSetterPort';

/** A setter that answers "success" and notes each operation it is asked. */
function answeringSetter(calls: string[]): RingtoneSetterPort {
  const note = (operation: string) => async (input: string, title: string) => {
    calls.push(`${operation} ${input} ${title}`);
    return 'success';
  };
  return {
    ringtoneFromAsset: note('ringtoneFromAsset'),
    notificationFromAsset: note('notificationFromAsset'),
    alarmFromAsset: note('alarmFromAsset'),
    ringtoneFromUrl: note('ringtoneFromUrl'),
    notificationFromUrl: note('notificationFromUrl'),
    alarmFromUrl: note('alarmFromUrl'),
  };
}

describe('lazyRingtoneSetter', () => {
  it('loads the native setter at first use, keeps it, and loads it again after a failed load', async () => {
    const calls: string[] = [];
    const load = vi
      .fn<() => Promise<RingtoneSetterPort>>()
      .mockRejectedValueOnce(new TypeError('Failed to fetch dynamically imported module'))
      .mockResolvedValue(answeringSetter(calls));
    const setter = lazyRingtoneSetter(load);
    expect(load).not.toHaveBeenCalled();

    await expect(setter.ringtoneFromAsset('a/meow.mp3', 'Meow')).rejects.toThrow('Failed to fetch');
    expect(await setter.alarmFromUrl('https://example.com/purr.mp3', 'Purr')).toBe('success');
    expect(await setter.notificationFromAsset('a/meow.mp3', 'Meow')).toBe('success');
    expect(calls).toEqual([
      'alarmFromUrl https://example.com/purr.mp3 Purr',
      'notificationFromAsset a/meow.mp3 Meow',
    ]);
    expect(load).toHaveBeenCalledTimes(2);
  });
});
