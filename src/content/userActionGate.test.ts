import { describe, expect, it } from 'vitest';
import { LAUNCH_SPACING_MS, UserActionGate } from './userActionGate';

describe('UserActionGate', () => {
  it('lets nothing through without a user action', () => {
    expect(new UserActionGate({ isActive: false }, () => 0).take()).toBe(false);
    expect(new UserActionGate(undefined, () => 0).take()).toBe(false);
  });

  it('lets one launch of a burst through, and the next tap’s', () => {
    let now = 1000;
    const activation = { isActive: true };
    const gate = new UserActionGate(activation, () => now);
    expect(Array.from({ length: 200 }, () => gate.take()).filter(Boolean)).toHaveLength(1);
    now += LAUNCH_SPACING_MS - 1;
    expect(gate.take()).toBe(false);
    now += 1;
    expect([gate.take(), gate.take()]).toEqual([true, false]);
    now += LAUNCH_SPACING_MS;
    activation.isActive = false; // the action has run out
    expect(gate.take()).toBe(false);
  });
});
