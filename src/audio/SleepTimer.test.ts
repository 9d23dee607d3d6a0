import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SleepTimer, sleepTimerLabel } from './SleepTimer';

describe('the sleep timer', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it.each([
    [{ active: false, remainingSeconds: 0, hours: 0, minutes: 0, seconds: 0 }, 'Sleep timer'],
    [{ active: true, remainingSeconds: 3900, hours: 1, minutes: 5, seconds: 0 }, '1 hours : 5 min : 0 sec'],
    [{ active: true, remainingSeconds: 299, hours: 0, minutes: 4, seconds: 59 }, '4 min : 59 sec'],
    [{ active: true, remainingSeconds: 0, hours: 0, minutes: 0, seconds: 0 }, '0 min : 0 sec'],
  ])('labels %j as "%s"', (state, label) => {
    expect(sleepTimerLabel(state)).toBe(label);
  });

  it('counts 5 s down to 0 min : 0 sec and pauses on the next tick', () => {
    const pause = vi.fn(async () => undefined);
    const timer = new SleepTimer(pause);
    const labels: string[] = [];
    timer.subscribe((state) => labels.push(sleepTimerLabel(state)));
    timer.start(5_400);
    expect(sleepTimerLabel(timer.get())).toBe('0 min : 5 sec');
    vi.advanceTimersByTime(5_000);
    expect(labels.at(-1)).toBe('0 min : 0 sec');
    expect(pause).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1_000);
    expect(pause).toHaveBeenCalledTimes(1);
    expect(labels).toEqual([
      '0 min : 5 sec',
      '0 min : 4 sec',
      '0 min : 3 sec',
      '0 min : 2 sec',
      '0 min : 1 sec',
      '0 min : 0 sec',
      'Sleep timer',
    ]);
    vi.advanceTimersByTime(5_000);
    expect(pause).toHaveBeenCalledTimes(1);
  });

  it('starts nothing without a picked duration, and a cancel leaves playback alone', () => {
    const pause = vi.fn(async () => undefined);
    const timer = new SleepTimer(pause);
    timer.start(undefined);
    expect(timer.get().active).toBe(false);
    timer.start(3_725_000);
    expect(sleepTimerLabel(timer.get())).toBe('1 hours : 2 min : 5 sec');
    timer.cancel();
    vi.advanceTimersByTime(4_000_000);
    expect(pause).not.toHaveBeenCalled();
    expect(timer.get().active).toBe(false);
  });
});
