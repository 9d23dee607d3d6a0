import { describe, expect, it } from 'vitest';
import { createLaterQueue } from './laterQueue';

describe('createLaterQueue', () => {
  it('runs nothing before the first screen is ready, then each job in order in a task of its own', async () => {
    const order: string[] = [];
    let ready: () => void = () => undefined;
    const later = createLaterQueue(
      new Promise((resolve) => (ready = resolve)),
      async () => void order.push('yield'),
    );
    const first = later(() => order.push('first'));
    const failing = later(() => {
      throw new Error('broken service');
    });
    const third = later(async () => order.push('third'));
    await Promise.resolve();
    expect(order).toEqual([]);
    ready();
    await first;
    await expect(failing).rejects.toThrow('broken service');
    await third;
    expect(order).toEqual(['yield', 'first', 'yield', 'yield', 'third']);
  });
});
