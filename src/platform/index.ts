export { createPlatform, type Platform } from './createPlatform';
export type * from './errorReporting/ErrorReportingPort';
export type * from './deviceInfo/DeviceInfoPort';
export type * from './lifecycle/AppLifecyclePort';
