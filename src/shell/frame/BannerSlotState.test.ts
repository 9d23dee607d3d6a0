import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BannerSlotState } from './BannerSlotState';

describe('BannerSlotState', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('becomes loaded 100 ms after its banner reports loaded', () => {
    const state = new BannerSlotState();
    const seen: string[] = [];
    state.subscribe((phase) => seen.push(phase));
    state.bannerLoaded();
    vi.advanceTimersByTime(99);
    expect(state.get()).toBe('notLoaded');
    vi.advanceTimersByTime(1);
    expect(state.get()).toBe('loaded');
    expect(seen).toEqual(['loaded']);
  });

  it('stays not loaded when the slot is closed before the switch', () => {
    const state = new BannerSlotState();
    const seen: string[] = [];
    state.subscribe((phase) => seen.push(phase));
    state.bannerLoaded();
    vi.advanceTimersByTime(50);
    state.close();
    vi.advanceTimersByTime(100);
    expect(state.get()).toBe('notLoaded');
    expect(seen).toEqual([]);
  });

  it('fails only before a load: a shown banner stays, and a retry starts out of the way', () => {
    const state = new BannerSlotState();
    state.bannerFailed();
    expect(state.get()).toBe('failed');
    const shown = new BannerSlotState();
    shown.bannerLoaded();
    shown.bannerFailed();
    vi.advanceTimersByTime(100);
    shown.bannerFailed();
    expect(shown.get()).toBe('loaded');
    const retry = new BannerSlotState('failed');
    retry.bannerLoaded();
    vi.advanceTimersByTime(100);
    expect(retry.get()).toBe('loaded');
  });
});
