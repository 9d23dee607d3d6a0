import { describe, expect, it } from 'vitest';
import { timeLeftText } from './timeLeftText';

describe('timeLeftText', () => {
  it.each([
    [300, '5 minutes left'],
    // Rounded up to the minute: a minute started is a minute left.
    [299, '5 minutes left'],
    [241, '5 minutes left'],
    [240, '4 minutes left'],
    [120, '2 minutes left'],
    [61, '2 minutes left'],
    [60, '1 minute left'],
    [59, '59 seconds left'],
    [1, '1 second left'],
    [0, '0 seconds left'],
    [3600, '1 hour left'],
    [3900, '1 hour 5 minutes left'],
    [3601, '1 hour 1 minute left'],
    [3599, '1 hour left'],
    [7260, '2 hours 1 minute left'],
    [86_399, '24 hours left'],
  ])('%i s: %j', (seconds, text) => {
    expect(timeLeftText(seconds)).toBe(text);
  });
});
