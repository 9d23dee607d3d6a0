// The services that load and start once the first screen answers taps.
export { PreferencesStore, PreferenceTypeError, PREFERENCE_KEYS } from './PreferencesStore';
export { wireServices } from './serviceWiring';
export { BackendClient } from './backend/BackendClient';
