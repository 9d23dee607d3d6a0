import { describe, expect, it, vi } from 'vitest';
import { yieldToBrowser } from './yieldToBrowser';

describe('yieldToBrowser', () => {
  it('uses the browser scheduler where it has one, called on the scheduler', async () => {
    const scheduler = {
      yield: vi.fn(function (this: unknown) {
        expect(this).toBe(scheduler);
        return Promise.resolve();
      }),
    };
    const Channel = vi.fn();
    await yieldToBrowser({ scheduler, MessageChannel: Channel as unknown as typeof MessageChannel });
    expect(scheduler.yield).toHaveBeenCalledOnce();
    expect(Channel).not.toHaveBeenCalled();
  });

  it.each([
    ['no scheduler', {}],
    ['a scheduler without yield', { scheduler: {} }],
  ])('with %s, goes on in a message-channel task, after queued microtasks', async (_, scope) => {
    const order: string[] = [];
    const done = yieldToBrowser({ ...scope, MessageChannel }).then(() => order.push('after yield'));
    void Promise.resolve().then(() => order.push('microtask'));
    await done;
    expect(order).toEqual(['microtask', 'after yield']);
  });

  it('falls back to a timer where there is no message channel either', async () => {
    vi.useFakeTimers();
    let resumed = false;
    const done = yieldToBrowser({}).then(() => (resumed = true));
    await Promise.resolve();
    expect(resumed).toBe(false);
    await vi.runAllTimersAsync();
    await done;
    expect(resumed).toBe(true);
    vi.useRealTimers();
  });
});
