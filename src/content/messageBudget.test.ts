import { describe, expect, it } from 'vitest';
import { MessageBudget } from './messageBudget';

describe('MessageBudget', () => {
  it('reads a burst, then a steady rate, and drops the rest of a flood', () => {
    let now = 0;
    const budget = new MessageBudget(10, 20, () => now);
    const flood = () => Array.from({ length: 3000 }, () => budget.take()).filter(Boolean).length;
    expect(flood()).toBe(20);
    now += 1000;
    expect(flood()).toBe(10);
    now += 60_000; // a quiet minute refills the burst, no more
    expect(flood()).toBe(20);
  });
});
