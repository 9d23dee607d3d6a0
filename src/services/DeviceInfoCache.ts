import type { DeviceInfoPort } from '../platform';

export interface AndroidInfo {
  /** The Android API level; −1 when the platform does not report one. */
  readonly sdkInt: number;
  /** The OS release name, such as "10". */
  readonly release: string;
}

/** The device's Android build information, read from the platform once per cache object. */
export class DeviceInfoCache {
  private info: Promise<AndroidInfo> | undefined;

  constructor(private readonly port: DeviceInfoPort) {}

  get androidInfo(): Promise<AndroidInfo> {
    this.info ??= this.port.read().then((details) => ({
      sdkInt: details.androidApiLevel ?? -1,
      release: details.osVersion,
    }));
    return this.info;
  }
}
