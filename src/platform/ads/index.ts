export type * from './AdsPort';
export { BANNER_SIZE, AD_EVENTS, NO_CONSENT_NEEDED } from './AdsPort';
export { adsOnDemand } from './adsOnDemand';
