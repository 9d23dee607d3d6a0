export { createPlatform, type Platform } from './createPlatform';
export type * from './errorReporting/ErrorReportingPort';
export type * from './deviceInfo/DeviceInfoPort';
export type * from './lifecycle/AppLifecyclePort';
export type * from './preferences/PreferencesPort';
export type * from './nativeChannel/NativeChannelPort';
export { ChannelMethodError } from './nativeChannel/NativeChannelPort';
export type * from './urlLauncher/UrlLauncherPort';
export type * from './assets/AssetBundlePort';
