import { describe, expect, it } from 'vitest';
import { AndroidActivityDouble } from '../../../e2e/fixtures/androidActivity';
import { CapacitorLifecycle } from './capacitorLifecycle';

type Step = 'cover' | 'uncover' | 'leave' | 'comeBack';

describe('CapacitorLifecycle on the Android activity', () => {
  it.each<[string, Step[], string[]]>([
    ['an interstitial or a system dialog opens and closes', ['cover', 'uncover'], []],
    ['the user leaves and comes back', ['leave', 'comeBack'], ['pause', 'resume']],
    [
      'the user leaves while an ad is shown, then comes back to it',
      ['cover', 'leave', 'comeBack', 'uncover'],
      ['pause', 'resume'],
    ],
    [
      'two ads, then a return from another app',
      ['cover', 'uncover', 'cover', 'uncover', 'leave', 'comeBack'],
      ['pause', 'resume'],
    ],
  ])('%s', async (_case, steps, expected) => {
    const activity = new AndroidActivityDouble();
    const lifecycle = new CapacitorLifecycle(activity);
    const heard: string[] = [];
    lifecycle.onPause(() => heard.push('pause'));
    lifecycle.onResume(() => heard.push('resume'));
    for (const step of steps) activity[step]();
    expect(heard).toEqual(expected);
  });

  it('stops hearing once unsubscribed', async () => {
    const activity = new AndroidActivityDouble();
    const heard: string[] = [];
    const stop = new CapacitorLifecycle(activity).onPause(() => heard.push('pause'));
    stop();
    await Promise.resolve();
    activity.leave();
    expect(heard).toEqual([]);
  });
});
