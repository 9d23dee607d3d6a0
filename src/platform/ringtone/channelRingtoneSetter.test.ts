import { describe, expect, it } from 'vitest';
import { ChannelMethodError, type NativeChannelPort } from '../nativeChannel/NativeChannelPort';
import { contractProblems } from '../../testSupport/nativeContract/nativeCallContract';
import { ChannelRingtoneSetter } from './channelRingtoneSetter';

/**
 * A temporary folder and a native side that work as the phone's: a write replaces a file of the
 * same name; the native side fails without an argument it needs, or when the file is missing, and
 * deletes the file once it has read it.
 */
function device() {
  const folder = new Map<string, Uint8Array>();
  const received: { method: string; args: Record<string, unknown>; bytes: number[] }[] = [];
  const channel: NativeChannelPort = {
    name: 'ringtone',
    invoke: async (method, args) => {
      if (contractProblems({ plugin: 'ringtone', method, options: args }).length > 0)
        throw new ChannelMethodError('ringtone', method, 'The arguments "path" and "title" must be texts');
      await new Promise((resolve) => setTimeout(resolve, 5));
      const path = String(args.path);
      const bytes = folder.get(path);
      folder.delete(path);
      if (!bytes)
        throw new ChannelMethodError(
          'ringtone',
          method,
          `Not a sound file of the app's temporary folder: ${path}`,
        );
      received.push({ method, args, bytes: [...bytes] });
      return { value: 'success' };
    },
  };
  const setter = new ChannelRingtoneSetter({
    assets: {
      read: async (path) => new Uint8Array([path.length]),
      exists: async () => true,
      urlOf: (path) => `/${path}`,
    },
    files: {
      write: async (name, bytes) => {
        await new Promise((resolve) => setTimeout(resolve, 1));
        folder.set(`/cache/${name}`, bytes);
        return `/cache/${name}`;
      },
    },
    download: async (url) => new Uint8Array([url.length]),
    channel,
  });
  return { setter, folder, received };
}

describe('ChannelRingtoneSetter', () => {
  it.each([
    ['a plain title', 'Meow 3', 'downloaded_assets/a/file_1.mp3', '/cache/Meow 3.mp3', 'Meow 3'],
    [
      'characters a file name cannot hold',
      ' Angry: "cat" / 2? ',
      'downloaded_assets/a/file_2.mp3',
      '/cache/Angry cat 2.mp3',
      'Angry: "cat" / 2?',
    ],
    ['a leading dot', '...hidden', 'downloaded_assets/a/file_3.mp3', '/cache/hidden.mp3', '...hidden'],
    ['no title', '', 'downloaded_assets/a/file_4.mp3', '/cache/sound.mp3', 'sound'],
  ])('names the file and the stored sound after %s', async (_case, title, asset, path, shown) => {
    const { setter, received, folder } = device();
    await expect(setter.alarmFromAsset(asset, title)).resolves.toBe('success');
    expect(received.map(({ method, args }) => [method, args])).toEqual([
      ['setAlarm', { path, title: shown }],
    ]);
    expect(folder.size).toBe(0);
  });

  it('keeps the extension of a web address, whose own name goes', async () => {
    const { setter, received } = device();
    await setter.ringtoneFromUrl('https://sounds.example/cats/purr%201.ogg?v=2', 'Purr 1');
    expect(received[0]!.args).toEqual({ path: '/cache/Purr 1.ogg', title: 'Purr 1' });
  });

  it('sets two slots chosen at once from one track, each from its own complete file', async () => {
    const { setter, received } = device();
    const answers = await Promise.all([
      setter.ringtoneFromAsset('downloaded_assets/a/file_1.mp3', 'Meow 3'),
      setter.notificationFromUrl('https://sounds.example/meow.mp3', 'Meow 3'),
    ]);
    expect(answers).toEqual(['success', 'success']);
    expect(received.map(({ method, bytes }) => [method, bytes])).toEqual([
      ['setRingtone', ['downloaded_assets/a/file_1.mp3'.length]],
      ['setNotification', ['https://sounds.example/meow.mp3'.length]],
    ]);
  });

  it('goes on with the next sound after one that failed to copy', async () => {
    const broken = new ChannelRingtoneSetter({
      assets: {
        read: () => Promise.reject(new Error('no such asset')),
        exists: async () => false,
        urlOf: String,
      },
      files: { write: async (name) => name },
      download: async () => new Uint8Array(),
      channel: { name: 'ringtone', invoke: async () => ({ value: 'success' }) },
    });
    await expect(broken.ringtoneFromAsset('missing.mp3', 'x')).rejects.toThrow('no such asset');
    await expect(broken.alarmFromUrl('https://sounds.example/a.mp3', 'A')).resolves.toBe('success');
  });
});
