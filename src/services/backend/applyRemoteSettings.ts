import { randomBetween } from './randomBetween';

/** Where the values of a ping answer go. */
export interface RemoteSettingsTarget {
  setAdsAllowed(allowed: boolean): void;
  setInterstitialDelay(ms: number): void;
  addSplashDelay(ms: number): void;
}

/** A ping answer that is not what the backend promises; the steps before it stay applied. */
export class RemoteSettingsError extends Error {
  override readonly name = 'RemoteSettingsError';
}

const present = (value: unknown) => value !== undefined && value !== null;
/** An integer written without fraction or exponent, when the answer's text is known. */
const INTEGER_TEXT = /^-?(0|[1-9]\d*)$/;

/** Applies a parsed answer in order: "isEnabled", "interstitialDelay", then the splash bounds. */
export function applyRemoteSettings(
  answer: unknown,
  target: RemoteSettingsTarget,
  random: () => number = Math.random,
  /** The numbers of the answer as its text wrote them, by key. */
  written: ReadonlyMap<string, string> = new Map(),
): void {
  const isInteger = (key: string, value: unknown): value is number =>
    typeof value === 'number' &&
    Number.isSafeInteger(value) &&
    INTEGER_TEXT.test(written.get(key) ?? String(value));
  if (typeof answer !== 'object' || answer === null || Array.isArray(answer))
    throw new RemoteSettingsError(`The answer is not an object: ${JSON.stringify(answer)}`);
  const fields = answer as Record<string, unknown>;

  const { isEnabled, interstitialDelay, splashDelayMin: min, splashDelayMax: max } = fields;
  if (present(isEnabled)) {
    if (typeof isEnabled !== 'boolean')
      throw new RemoteSettingsError(`"isEnabled" is not a boolean: ${JSON.stringify(isEnabled)}`);
    target.setAdsAllowed(isEnabled);
  }
  if (present(interstitialDelay)) {
    if (!isInteger('interstitialDelay', interstitialDelay))
      throw new RemoteSettingsError(
        `"interstitialDelay" is not an integer: ${JSON.stringify(interstitialDelay)}`,
      );
    target.setInterstitialDelay(interstitialDelay);
  }
  if (present(min) && present(max)) {
    if (!isInteger('splashDelayMin', min) || !isInteger('splashDelayMax', max))
      throw new RemoteSettingsError(
        `The splash delay bounds are not integers: ${JSON.stringify([min, max])}`,
      );
    target.addSplashDelay(randomBetween(min, max, random));
  }
}
