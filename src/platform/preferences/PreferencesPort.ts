/** The platform's persistent key–value store; values are texts. */
export interface PreferencesPort {
  /** Every stored key. */
  keys(): Promise<string[]>;
  /** The stored text, or null when the key is absent. */
  get(key: string): Promise<string | null>;
  /** Stores the text under the key, replacing what was there. */
  set(key: string, value: string): Promise<void>;
}
