export { DeviceInfoCache, type AndroidInfo } from './DeviceInfoCache';
export { PreferencesStore, PreferenceTypeError, PREFERENCE_KEYS } from './PreferencesStore';
export { setAnalyticsUserId } from './setAnalyticsUserId';
export { AdCoordinator, type AdManager, type NavigatorLike, type PermissionPreCheck } from './AdCoordinator';
export { wireServices, type ServiceWiring } from './serviceWiring';
export { BackendClient } from './backend/BackendClient';
export { bannerEligible, type BannerSlotLink } from './ads/BannerManager';
