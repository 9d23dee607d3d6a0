export {
  createPlatform,
  createServicePorts,
  loadAudioServices,
  type Platform,
  type PlatformOptions,
  type ServicePorts,
} from './createPlatform';
export { registerServiceWorker } from './serviceWorker/registerServiceWorker';
export type * from './errorReporting/ErrorReportingPort';
export type * from './deviceInfo/DeviceInfoPort';
export type * from './lifecycle/AppLifecyclePort';
export type * from './preferences/PreferencesPort';
export type * from './nativeChannel/NativeChannelPort';
export { ChannelMethodError } from './nativeChannel/NativeChannelPort';
export type * from './urlLauncher/UrlLauncherPort';
export type * from './assets/AssetBundlePort';
export type * from './http/HttpPort';
export type * from './ads/AdsPort';
export { BANNER_SIZE, NO_CONSENT_NEEDED } from './ads/AdsPort';
export type * from './ringtone/RingtoneSetterPort';
export { WRITE_SETTINGS_DENIED_SUFFIX } from './ringtone/RingtoneSetterPort';
export { downloadBytes } from './ringtone/downloadBytes';
export type * from './files/SoundFileSaverPort';
export type * from './share/SoundSharePort';
export type * from './audio/AudioEnginePort';
export { MOST_ROWS_READY } from './audio/AudioEnginePort';
export type { PictureAddresses, HeldPicture, ObjectUrls } from './audio/PictureAddresses';
export { soundFileName } from './files/soundFileName';
