import { describe, expect, it } from 'vitest';
import { StateHolder } from './StateHolder';

describe('StateHolder', () => {
  it('delivers changes only, comparing by value, and nothing after close', () => {
    const holder = new StateHolder({ position: 0, tracks: ['a'] });
    const seen: number[] = [];
    holder.subscribe((value) => seen.push(value.position));
    holder.set({ position: 0, tracks: ['a'] });
    holder.set({ position: 1, tracks: ['a'] });
    holder.close();
    holder.set({ position: 2, tracks: ['a'] });
    expect(seen).toEqual([1]);
    expect(holder.get().position).toBe(1);
  });
});
