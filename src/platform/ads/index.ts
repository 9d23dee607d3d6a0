export type * from './AdsPort';
export { BANNER_SIZE, AD_EVENTS } from './AdsPort';
export { adsOnDemand } from './adsOnDemand';
