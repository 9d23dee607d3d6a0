import { describe, expect, it, vi } from 'vitest';
import { DeviceInfoCache } from './DeviceInfoCache';

describe('DeviceInfoCache', () => {
  it('asks the platform once per cache object, −1 when no API level is reported', async () => {
    const read = vi.fn(async () => ({ platform: 'web' as const, osVersion: 'Linux' }));
    const cache = new DeviceInfoCache({ read });
    expect(await cache.androidInfo).toEqual({ sdkInt: -1, release: 'Linux' });
    await cache.androidInfo;
    expect(read).toHaveBeenCalledTimes(1);
    const android = new DeviceInfoCache({
      read: async () => ({ platform: 'android', androidApiLevel: 29, osVersion: '10' }),
    });
    expect(await android.androidInfo).toEqual({ sdkInt: 29, release: '10' });
  });
});
