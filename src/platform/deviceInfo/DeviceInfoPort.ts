export type PlatformKind = 'android' | 'ios' | 'web';

export interface DeviceDetails {
  readonly platform: PlatformKind;
  /** The Android API level; absent when the platform does not report one. */
  readonly androidApiLevel?: number;
  /** The OS release name, such as "10". */
  readonly osVersion: string;
}

/** What the device says about itself. */
export interface DeviceInfoPort {
  /** Reads the device's build information; fails with the platform's error. */
  read(): Promise<DeviceDetails>;
}
