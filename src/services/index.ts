// What the first screen needs; the services that start after it are in `lateServices`.
export { DeviceInfoCache, type AndroidInfo } from './DeviceInfoCache';
export type { PreferencesStore } from './PreferencesStore';
export { setAnalyticsUserId } from './setAnalyticsUserId';
export { AdCoordinator, type AdManager, type NavigatorLike, type PermissionPreCheck } from './AdCoordinator';
export { BannerManager, bannerEligible, type BannerSlotLink } from './ads/BannerManager';
export type { InterstitialManager } from './ads/InterstitialManager';
export { PREFERENCE_KEYS } from './PreferencesStore';
