// @vitest-environment jsdom
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { AndroidDouble } from '../../testSupport/nativeContract/androidBridgeDouble';
import { androidBridgeScript } from '../../testSupport/nativeContract/androidBridgeDouble';
import type { RingtoneJavaState } from '../../testSupport/nativeContract/javaModels/ringtoneJava';
import { ChannelMethodError } from '../nativeChannel/NativeChannelPort';
import type { RingtoneSetterPort } from './RingtoneSetterPort';
import { WRITE_SETTINGS_DENIED_SUFFIX } from './RingtoneSetterPort';

const java = () =>
  (globalThis as unknown as { __purrboxAndroid: AndroidDouble }).__purrboxAndroid.state
    .ringtone as RingtoneJavaState;
const assets = {
  read: async () => new Uint8Array([1, 2, 3]),
  exists: async () => true,
  urlOf: (path: string) => `/${path}`,
};
/** Whether a promise has settled by now, without waiting for it. */
const settled = async (promise: Promise<unknown>) => {
  let done = false;
  void promise.then(
    () => (done = true),
    () => (done = true),
  );
  await new Promise((resolve) => setTimeout(resolve, 20));
  return done;
};

let setter: RingtoneSetterPort;
beforeAll(async () => {
  // Capacitor's bridge over the plugins' Java, installed before the core reads the platform.
  new Function(androidBridgeScript())();
  const { nativeRingtoneSetter } = await import('./nativeRingtoneSetter');
  setter = nativeRingtoneSetter(assets);
});
beforeEach(() => java().reinstall());

describe('the native ringtone setter, asking for the permission to change system settings', () => {
  it('waits while the settings screen is open, and sets the sound when the user comes back with the permission', async () => {
    const ringtone = setter.ringtoneFromAsset('downloaded_assets/a/file_3.mp3', 'Meow 3');
    // A second choice made meanwhile waits its turn instead of opening the screen twice.
    const alarm = setter.alarmFromAsset('downloaded_assets/a/file_9.mp3', 'Purr');
    // The screen opens once the bridge has carried the call over; until the user is back, nothing settles.
    await vi.waitFor(() => expect(java().screen).toBe('writeSettings'));
    expect(await settled(ringtone)).toBe(false);
    expect([...java().files]).toEqual([expect.stringMatching(/\/cache\/Meow 3\.mp3$/)]);

    java().returnFromSettings(true);
    await expect(ringtone).resolves.toBe('success');
    await expect(alarm).resolves.toBe('success');
    const title = (id: number | null) => java().rows.find((row) => row.id === id)?.title;
    expect([title(java().defaults.ringtone), title(java().defaults.alarm)]).toEqual(['Meow 3', 'Purr']);
    expect(java().files.size).toBe(0);
  });

  it('fails with the missing-permission message when the user comes back without it, and goes on with the next sound', async () => {
    const refused = setter.notificationFromAsset('downloaded_assets/a/file_3.mp3', 'Meow 3');
    await vi.waitFor(() => expect(java().screen).toBe('writeSettings'));
    java().returnFromSettings(false);
    const error = await refused.then(
      () => undefined,
      (failure: unknown) => failure,
    );
    expect(error).toBeInstanceOf(ChannelMethodError);
    expect((error as ChannelMethodError).reason.endsWith(WRITE_SETTINGS_DENIED_SUFFIX)).toBe(true);
    expect(java().files.size).toBe(0);
    expect(java().rows.filter((row) => row.folder === 'Notifications/')).toEqual([]);

    // The next choice asks again, since the permission is still missing.
    const next = setter.notificationFromAsset('downloaded_assets/a/file_4.mp3', 'Meow 4');
    await vi.waitFor(() => expect(java().screen).toBe('writeSettings'));
    java().returnFromSettings(true);
    await expect(next).resolves.toBe('success');
  });
});
