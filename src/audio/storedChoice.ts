import type { PreferencesStore } from '../services';

/** The listener's choices between runs; none at all when the store could not be loaded. */
export type ChoiceStore = Promise<PreferencesStore | undefined>;

/** The store, or undefined after one report when it cannot be loaded: choices then last the run. */
export function choiceStore(
  load: (() => Promise<PreferencesStore>) | undefined,
  reportError: (error: unknown) => void,
): ChoiceStore {
  if (!load) return Promise.resolve(undefined);
  return load().catch((error: unknown) => {
    reportError(error);
    return undefined;
  });
}

/**
 * A stored choice, or `fallback` when absent. A value that cannot be read is reported once and
 * replaced by the fallback, so the app runs on and the next run reads it cleanly.
 */
export function readChoice<T>(
  read: () => T | undefined,
  drop: (fallback: T) => Promise<void>,
  fallback: T,
  reportError: (error: unknown) => void,
): T {
  try {
    return read() ?? fallback;
  } catch (error) {
    reportError(error);
    drop(fallback).catch(reportError);
    return fallback;
  }
}
