// The services that load and start once the first screen answers taps.
export { PreferencesStore, PreferenceTypeError, PREFERENCE_KEYS } from './PreferencesStore';
export { BackendClient } from './backend/BackendClient';
export { InterstitialManager } from './ads/InterstitialManager';
export { AnalyticsHook } from './ads/AnalyticsHook';
