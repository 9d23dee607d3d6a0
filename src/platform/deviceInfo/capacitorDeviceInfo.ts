import { Device } from '@capacitor/device';
import type { DeviceDetails, DeviceInfoPort } from './DeviceInfoPort';

/** Device information from the device plugin; on the web it reports the "web" platform and no API level. */
export class CapacitorDeviceInfo implements DeviceInfoPort {
  async read(): Promise<DeviceDetails> {
    const info = await Device.getInfo();
    const apiLevel = info.androidSDKVersion;
    return {
      platform: info.platform,
      ...(typeof apiLevel === 'number' ? { androidApiLevel: apiLevel } : {}),
      osVersion: info.osVersion,
    };
  }
}
