import { describe, expect, it } from 'vitest';
import { FADE_MS, fadeVolume } from './sleepFade';

describe('the sleep fade', () => {
  it.each([
    [FADE_MS * 3, 1],
    [FADE_MS, 1],
    [FADE_MS / 2, 0.25],
    [0, 0],
    [-500, 0],
  ])('%d ms before the pause plays at %d', (msLeft, volume) => {
    expect(fadeVolume(msLeft)).toBeCloseTo(volume, 6);
  });

  it('falls smoothly: never up, and in small steps of 100 ms', () => {
    const volumes = Array.from({ length: FADE_MS / 100 + 1 }, (_, step) => fadeVolume(FADE_MS - step * 100));
    for (let step = 1; step < volumes.length; step++) {
      expect(volumes[step]!).toBeLessThanOrEqual(volumes[step - 1]!);
      expect(volumes[step - 1]! - volumes[step]!).toBeLessThan(0.021);
    }
  });

  it('fits a fade shorter than the full one into its own length', () => {
    expect(fadeVolume(3_000, 3_000)).toBe(1);
    expect(fadeVolume(1_500, 3_000)).toBeCloseTo(0.25, 6);
    expect(fadeVolume(0, 0)).toBe(0);
  });
});
