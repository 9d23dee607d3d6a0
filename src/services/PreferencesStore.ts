import type { PreferencesPort } from '../platform';

/** Every key the app keeps between runs. */
export const PREFERENCE_KEYS = {
  rateMinimumDate: 'rateApp_minimumDate',
  rateLaunches: 'rateApp_launches',
  rateDoNotOpenAgain: 'rateApp_doNotOpenAgain',
  analyticsEnabled: 'FIREBASE_ANALYTICS_ENABLED',
  favourites: 'audioPlayer_favourites',
  /** Written by earlier versions, which knew repeat one only; read while `repeat` is absent. */
  repeatOne: 'audioPlayer_repeatOne',
  repeat: 'audioPlayer_repeat',
} as const;

type StoredType = 'bool' | 'int' | 'text' | 'texts';
const TYPE_NAMES: Record<StoredType, string> = {
  bool: 'a bool',
  int: 'an int',
  text: 'a text',
  texts: 'a list of texts',
};

/** A stored value is not of the type its reader expects (or is not a value the app wrote). */
export class PreferenceTypeError extends Error {
  override readonly name = 'PreferenceTypeError';
  constructor(key: string, expected: StoredType, stored: string) {
    super(`Preference "${key}" holds ${JSON.stringify(stored)}, not ${TYPE_NAMES[expected]}`);
  }
}

/**
 * The app's bool, int, text and text-list preferences, all loaded into memory on first use. Reads come from memory;
 * writes change memory at once and are persisted by the platform. Values are stored as JSON texts,
 * so a bool and an int can be told apart.
 */
export class PreferencesStore {
  private constructor(
    private readonly port: PreferencesPort,
    private readonly values: Map<string, string>,
  ) {}

  /** A store loaded with every stored pair; start-up makes the one the app uses. */
  static async load(port: PreferencesPort): Promise<PreferencesStore> {
    const values = new Map<string, string>();
    for (const key of await port.keys()) {
      const value = await port.get(key);
      if (value !== null) values.set(key, value);
    }
    return new PreferencesStore(port, values);
  }

  /** The stored bool, or undefined when the key is absent; fails when it holds anything else. */
  getBool(key: string): boolean | undefined {
    const value = this.parsed(key);
    if (value === undefined || typeof value === 'boolean') return value;
    throw new PreferenceTypeError(key, 'bool', this.values.get(key)!);
  }

  /** The stored int, or undefined when the key is absent; fails when it holds anything else. */
  getInt(key: string): number | undefined {
    const value = this.parsed(key);
    if (value === undefined || (typeof value === 'number' && Number.isSafeInteger(value))) return value;
    throw new PreferenceTypeError(key, 'int', this.values.get(key)!);
  }

  /** The stored text, or undefined when the key is absent; fails when it holds anything else. */
  getText(key: string): string | undefined {
    const value = this.parsed(key);
    if (value === undefined || typeof value === 'string') return value;
    throw new PreferenceTypeError(key, 'text', this.values.get(key)!);
  }

  /** The stored list of texts, or undefined when the key is absent; fails when it holds anything else. */
  getTextList(key: string): readonly string[] | undefined {
    const value = this.parsed(key);
    if (value === undefined) return undefined;
    if (Array.isArray(value) && value.every((entry) => typeof entry === 'string')) return value as string[];
    throw new PreferenceTypeError(key, 'texts', this.values.get(key)!);
  }

  setBool(key: string, value: boolean): Promise<void> {
    return this.write(key, JSON.stringify(value));
  }

  setInt(key: string, value: number): Promise<void> {
    if (!Number.isSafeInteger(value))
      return Promise.reject(new RangeError(`Preference "${key}": ${value} is not an int`));
    return this.write(key, JSON.stringify(value));
  }

  setText(key: string, value: string): Promise<void> {
    return this.write(key, JSON.stringify(value));
  }

  setTextList(key: string, value: readonly string[]): Promise<void> {
    return this.write(key, JSON.stringify(value));
  }

  private write(key: string, text: string): Promise<void> {
    this.values.set(key, text);
    return this.port.set(key, text);
  }

  private parsed(key: string): unknown {
    const text = this.values.get(key);
    if (text === undefined) return undefined;
    try {
      return JSON.parse(text) as unknown;
    } catch {
      return Symbol.for('unreadable');
    }
  }
}
