import { describe, expect, it, vi } from 'vitest';
import { LoadOnce } from './LoadOnce';

describe('LoadOnce', () => {
  it('loads once on first request, then tells its listeners and answers the same value', async () => {
    const make = vi.fn(async () => ({ engines: 1 }));
    const once = new LoadOnce(make);
    const seen = vi.fn();
    once.subscribe(seen);
    expect(once.get()).toBeUndefined();
    expect(make).not.toHaveBeenCalled();

    const [first, second] = await Promise.all([once.load(), once.load()]);
    expect(first).toBe(second);
    expect(once.get()).toBe(first);
    expect(seen).toHaveBeenCalledExactlyOnceWith(first);
    expect(await once.load()).toBe(first);
    expect(make).toHaveBeenCalledTimes(1);
  });

  it('forgets a failed load, so the next request loads again', async () => {
    const make = vi
      .fn<() => Promise<string>>()
      .mockRejectedValueOnce(new Error('Failed to fetch dynamically imported module'))
      .mockResolvedValueOnce('loaded');
    const once = new LoadOnce(make);
    await expect(once.load()).rejects.toThrow('Failed to fetch');
    expect(once.get()).toBeUndefined();
    expect(await once.load()).toBe('loaded');
    expect(make).toHaveBeenCalledTimes(2);
  });
});
