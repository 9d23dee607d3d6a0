import { describe, expect, it } from 'vitest';
import { applyRemoteSettings, type RemoteSettingsTarget } from './applyRemoteSettings';
import { numberTexts } from './numberTexts';
import { randomBetween } from './randomBetween';

interface Applied {
  adsAllowed?: boolean;
  delay?: number;
  splash: number[];
}

function apply(
  answer: unknown,
  random = () => 0.5,
  written?: ReadonlyMap<string, string>,
): { applied: Applied; error?: unknown } {
  const applied: Applied = { splash: [] };
  const target: RemoteSettingsTarget = {
    setAdsAllowed: (allowed) => (applied.adsAllowed = allowed),
    setInterstitialDelay: (ms) => (applied.delay = ms),
    addSplashDelay: (ms) => applied.splash.push(ms),
  };
  try {
    applyRemoteSettings(answer, target, random, written);
    return { applied };
  } catch (error) {
    return { applied, error };
  }
}

describe('applying a ping answer', () => {
  it.each<[string, unknown, Applied, boolean]>([
    ['an empty object changes nothing', {}, { splash: [] }, false],
    [
      'all keys',
      { isEnabled: false, interstitialDelay: 5000, splashDelayMin: 5, splashDelayMax: 5 },
      { adsAllowed: false, delay: 5000, splash: [5] },
      false,
    ],
    ['null counts as absent', { isEnabled: null, interstitialDelay: null }, { splash: [] }, false],
    ['other keys are ignored', { colour: 'red', isEnabled: true }, { adsAllowed: true, splash: [] }, false],
    ['a zero delay', { interstitialDelay: 0 }, { delay: 0, splash: [] }, false],
    ['a negative delay', { interstitialDelay: -1 }, { delay: -1, splash: [] }, false],
    ['one splash bound alone yields nothing', { splashDelayMin: 5 }, { splash: [] }, false],
    [
      '"isEnabled" as a string stops everything',
      { isEnabled: 'false', interstitialDelay: 9 },
      { splash: [] },
      true,
    ],
    [
      'a delay as a string keeps the switch',
      { isEnabled: true, interstitialDelay: '9', splashDelayMin: 1, splashDelayMax: 2 },
      { adsAllowed: true, splash: [] },
      true,
    ],
    ['a delay with a fraction', { interstitialDelay: 1.5 }, { splash: [] }, true],
    [
      'a splash bound with a fraction',
      { isEnabled: false, splashDelayMin: 1.5, splashDelayMax: 3 },
      { adsAllowed: false, splash: [] },
      true,
    ],
    [
      'splash bounds the wrong way round',
      { interstitialDelay: 7, splashDelayMin: 7, splashDelayMax: 3 },
      { delay: 7, splash: [] },
      true,
    ],
    ['an array', [], { splash: [] }, true],
    ['a number', 42, { splash: [] }, true],
    ['null', null, { splash: [] }, true],
  ])('%s', (_, answer, applied, fails) => {
    const outcome = apply(answer);
    expect(outcome.applied).toEqual(applied);
    expect(outcome.error !== undefined).toBe(fails);
  });
});

describe('integers as the answer writes them', () => {
  it.each<[string, Applied, boolean]>([
    ['{"interstitialDelay": 0.0}', { splash: [] }, true],
    ['{"interstitialDelay": 0e5}', { splash: [] }, true],
    ['{"interstitialDelay": 2E3}', { splash: [] }, true],
    ['{"interstitialDelay": 10.50}', { splash: [] }, true],
    [
      '{"isEnabled": false, "splashDelayMin": 1, "splashDelayMax": 1.0}',
      { adsAllowed: false, splash: [] },
      true,
    ],
    ['{"interstitialDelay": -0}', { delay: -0, splash: [] }, false],
    ['{"interstitialDelay": 1.5, "interstitialDelay": 7}', { delay: 7, splash: [] }, false],
    ['{"interstitialDelay": 7, "interstitialDelay": "7"}', { splash: [] }, true],
    [
      '{"a": {"interstitialDelay": 1.0}, "b": "x\\"}", "interstitialDelay": 9}',
      { delay: 9, splash: [] },
      false,
    ],
    [' { "splashDelayMin" : 4 , "splashDelayMax":4 } ', { splash: [4] }, false],
  ])('%s', (text, applied, fails) => {
    const outcome = apply(JSON.parse(text), () => 0.5, numberTexts(text));
    expect(outcome.applied).toEqual(applied);
    expect(outcome.error !== undefined).toBe(fails);
  });
});

describe('randomBetween', () => {
  it.each([
    [5, 5, 0.99, 5],
    [0, 9, 0, 0],
    [0, 9, 0.999999, 9],
    [-3, 3, 0.5, 0],
  ])('randomBetween(%d, %d) with draw %d is %d', (min, max, draw, value) => {
    expect(randomBetween(min, max, () => draw)).toBe(value);
  });

  it.each([
    [7, 3],
    [0, 2 ** 32],
  ])('refuses %d .. %d with a range error', (min, max) => {
    expect(() => randomBetween(min, max)).toThrow(RangeError);
  });

  it('accepts the widest range of 2^32 values', () => {
    expect(randomBetween(0, 2 ** 32 - 1, () => 0.5)).toBe(2 ** 31);
  });
});
