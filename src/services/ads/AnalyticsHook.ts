import { PREFERENCE_KEYS, type PreferencesStore } from '../PreferencesStore';
import type { AdManager } from '../AdCoordinator';

/** Follows the analytics preference; shows nothing and never takes a navigation. */
export class AnalyticsHook implements AdManager {
  enabled = true;

  /** Takes the stored preference when the store has loaded (true when absent or unreadable). */
  constructor(store: Promise<PreferencesStore>, onError: (error: unknown) => void = () => undefined) {
    store
      .then((loaded) => (this.enabled = loaded.getBool(PREFERENCE_KEYS.analyticsEnabled) ?? true), onError)
      .catch(onError);
  }

  tryShowBeforeNavigation(): boolean {
    return false;
  }
}
