export { DeviceInfoCache, type AndroidInfo } from './DeviceInfoCache';
