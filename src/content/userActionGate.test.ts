import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { UserActionGate } from './userActionGate';

describe('UserActionGate', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('lets nothing through without a user action', () => {
    expect(new UserActionGate({ isActive: false }).take()).toBe(false);
    expect(new UserActionGate(undefined).take()).toBe(false);
  });

  it('lets one launch through per action, and the next once that action has ended', async () => {
    const activation = { isActive: true };
    const gate = new UserActionGate(activation);
    expect([gate.take(), gate.take(), gate.take()]).toEqual([true, false, false]);
    await vi.advanceTimersByTimeAsync(2000);
    expect(gate.take()).toBe(false); // still the same action
    activation.isActive = false; // used up or run out
    await vi.advanceTimersByTimeAsync(300);
    expect(gate.take()).toBe(false);
    activation.isActive = true; // a new tap
    expect([gate.take(), gate.take()]).toEqual([true, false]);
    gate.close();
  });
});
