import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SleepTimer, sleepTimerFor, sleepTimerLabel } from './SleepTimer';

/** Playback that records its volume and pauses, in the order they come. */
function playback() {
  const events: (number | 'pause' | 'ran out')[] = [];
  return {
    events,
    volumes: () => events.filter((event) => typeof event === 'number'),
    pause: vi.fn(async () => void events.push('pause')),
    setVolume: vi.fn(async (volume: number) => void events.push(volume)),
  };
}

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

  it('counts 5 s down to 0 min : 0 sec, pauses on the next tick and then says it ran out', async () => {
    const sound = playback();
    const { pause } = sound;
    const ranOut = vi.fn(() => void sound.events.push('ran out'));
    const timer = new SleepTimer(sound, () => Date.now(), ranOut);
    const labels: string[] = [];
    timer.subscribe((state) => labels.push(sleepTimerLabel(state)));
    timer.start(5_400);
    expect(sleepTimerLabel(timer.get())).toBe('0 min : 5 sec');
    vi.advanceTimersByTime(5_000);
    expect(labels.at(-1)).toBe('0 min : 0 sec');
    expect(pause).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1_000);
    expect(pause).toHaveBeenCalledTimes(1);
    expect(sound.events.slice(sound.events.indexOf('pause'))).toEqual(['pause', 1, 'ran out']);
    expect(labels).toEqual([
      '0 min : 5 sec',
      '0 min : 4 sec',
      '0 min : 3 sec',
      '0 min : 2 sec',
      '0 min : 1 sec',
      '0 min : 0 sec',
      'Sleep timer',
    ]);
    await vi.advanceTimersByTimeAsync(5_000);
    expect(pause).toHaveBeenCalledTimes(1);
    expect(ranOut).toHaveBeenCalledTimes(1);
  });

  it('starts nothing without a picked duration, and a cancel leaves playback alone', () => {
    const sound = playback();
    const { pause } = sound;
    const ranOut = vi.fn();
    const timer = new SleepTimer(sound, () => Date.now(), ranOut);
    timer.start(undefined);
    expect(timer.get().active).toBe(false);
    timer.start(3_725_000);
    expect(sleepTimerLabel(timer.get())).toBe('1 hours : 2 min : 5 sec');
    timer.cancel();
    vi.advanceTimersByTime(4_000_000);
    expect(pause).not.toHaveBeenCalled();
    expect(ranOut).not.toHaveBeenCalled();
    expect(timer.get().active).toBe(false);
  });

  it('fades out over the last 10 s, pauses silent, then restores the volume for the next play', async () => {
    const sound = playback();
    const timer = new SleepTimer(sound, () => Date.now());
    timer.start(60_000);
    // The pause comes 61 s after the start; the fade begins 10 s before it.
    vi.advanceTimersByTime(50_900);
    expect(sound.events).toEqual([]);
    vi.advanceTimersByTime(5_000);
    const midway = sound.volumes().at(-1)!;
    expect(midway).toBeGreaterThan(0);
    expect(midway).toBeLessThan(0.5);
    expect(sound.pause).not.toHaveBeenCalled();
    vi.advanceTimersByTime(5_100);
    await vi.runAllTimersAsync();
    const volumes = sound.volumes();
    expect(volumes.length).toBeGreaterThan(50);
    // Falling all the way, a step at a time, to silence; full again only after the pause.
    const fade = volumes.slice(0, -1);
    expect(fade.every((volume, at) => at === 0 || volume <= fade[at - 1]!)).toBe(true);
    expect(fade.at(-1)).toBe(0);
    expect(sound.events.slice(-2)).toEqual(['pause', 1]);
    expect(timer.get().active).toBe(false);
  });

  it('fades a timer shorter than the fade from full volume, and a cancel puts the volume back', async () => {
    const sound = playback();
    const timer = new SleepTimer(sound, () => Date.now());
    timer.start(3_000);
    expect(sound.volumes()[0]).toBe(1);
    vi.advanceTimersByTime(2_000);
    expect(sound.volumes().at(-1)).toBeLessThan(1);
    timer.cancel();
    await vi.runAllTimersAsync();
    expect(sound.events.at(-1)).toBe(1);
    expect(sound.pause).not.toHaveBeenCalled();
  });

  it('is one timer per engine for the whole run', () => {
    const engine = playback();
    expect(sleepTimerFor(engine)).toBe(sleepTimerFor(engine));
    expect(sleepTimerFor(playback())).not.toBe(sleepTimerFor(engine));
  });
});
