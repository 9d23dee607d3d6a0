export { RateService, ratingSettings, type RateServiceDeps } from './rate/RateService';
