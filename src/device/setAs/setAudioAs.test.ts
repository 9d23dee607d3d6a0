import { afterEach, describe, expect, it, vi } from 'vitest';
import { buildAppConfig } from '../../app/purrboxManifest';
import { LatestValue } from '../../lib/LatestValue';
import { setDebugLogHook } from '../../lib/debugLog';
import { ChannelMethodError, type NativeChannelPort } from '../../platform';
import type { AudioEngine, EngineItem, NowPlaying } from '../../platform/audio/AudioEnginePort';
import { ChannelRingtoneSetter } from '../../platform/ringtone/channelRingtoneSetter';
import type { RingtoneKind } from './RingtoneKind';
import { FAILURE_MESSAGE, type SoundMessage } from '../soundMessages';
import { setAudioAs, type SetAsContext } from './setAudioAs';

const theme = buildAppConfig().theme;
const NO_SETTINGS_SCREEN =
  'The screen for changing system settings could not be opened: android.content.ActivityNotFoundException: No Activity found to handle Intent { act=android.settings.action.MANAGE_WRITE_SETTINGS }';
const DENIED =
  'Settings.System.canWrite: com.ferntideapps.purrbox.music was not granted  this permission: android.permission.WRITE_SETTINGS.';

function engineWith(item: EngineItem | undefined): AudioEngine {
  const now = item && ({ index: 0, item, durationUs: 0, playlist: [item] } satisfies NowPlaying);
  return { nowPlaying: new LatestValue<NowPlaying | undefined>(now) } as unknown as AudioEngine;
}
const asset: EngineItem = {
  path: 'downloaded_assets/audioplayer/file_3.mp3',
  kind: 'asset',
  cached: false,
  metadata: { id: 'm', title: 'Meow 3' },
};
const network: EngineItem = { ...asset, kind: 'network', path: 'https://sounds.example/cats/purr%201.mp3' };

/** The whole flow down to the native channel, whose answer (or failure) each case sets. */
function run(options: {
  apiLevel: number;
  item?: EngineItem;
  answer?: unknown;
  fails?: string;
  kind: RingtoneKind;
}) {
  const messages: SoundMessage[] = [];
  const dialogs: string[] = [];
  const log: string[] = [];
  setDebugLogHook((line) => log.push(line));
  const calls: [string, Record<string, unknown>][] = [];
  const channel: NativeChannelPort = {
    name: 'ringtone',
    invoke: async (method, args) => {
      calls.push([method, args]);
      if (options.fails) throw new ChannelMethodError('ringtone', method, options.fails);
      return options.answer;
    },
  };
  const reads: string[] = [];
  const downloads: string[] = [];
  const setter = new ChannelRingtoneSetter({
    assets: {
      read: async (path) => (reads.push(path), new Uint8Array([1, 2, 3])),
      exists: async () => true,
      urlOf: (path) => `/${path}`,
    },
    files: { write: async (name) => `/data/cache/${name}` },
    download: async (url) => (downloads.push(url), new Uint8Array([4])),
    channel,
  });
  let settled!: () => void;
  const done = new Promise<void>((resolve) => (settled = resolve));
  const context: SetAsContext = {
    theme,
    showMessage: (message) => (messages.push(message), settled()),
    showVersionDialog: (word, release) => (dialogs.push(`${word} on ${release}`), settled()),
    showWebOffer: () => dialogs.push('web'),
  };
  const ports = {
    deviceInfo: {
      read: async () => ({ platform: 'android' as const, androidApiLevel: options.apiLevel, osVersion: '9' }),
    },
    ringtone: setter,
  };
  const started = setAudioAs(
    context,
    ports,
    engineWith('item' in options ? options.item : asset),
    options.kind,
  );
  return { started, done, messages, dialogs, log, calls, reads, downloads };
}

afterEach(() => setDebugLogHook(() => undefined));

describe('setAudioAs', () => {
  it('below API level 29 shows the version dialog with the slot word and release, and sets nothing', async () => {
    const flow = run({ apiLevel: 28, kind: 'alarm', answer: 'success' });
    await flow.started;
    expect(flow.dialogs).toEqual(['alarm on 9']);
    expect(flow.calls).toEqual([]);
  });

  it.each<[string, Parameters<typeof run>[0], string | undefined, SoundMessage['tone'], string[]]>([
    [
      'ringtone',
      { apiLevel: 29, kind: 'ringtone', answer: { value: 'success' } },
      'setRingtone',
      'default',
      [],
    ],
    [
      'notification',
      { apiLevel: 29, kind: 'notification', answer: { value: 'success' } },
      'setNotification',
      'default',
      [],
    ],
    ['alarm', { apiLevel: 34, kind: 'alarm', answer: 'success' }, 'setAlarm', 'default', []],
    [
      'another answer',
      { apiLevel: 29, kind: 'ringtone', answer: { value: 'failed' } },
      'setRingtone',
      'error',
      ['Ringtone not set. setRingtone() result: failed'],
    ],
    [
      'a native failure',
      { apiLevel: 29, kind: 'alarm', fails: 'MediaStore insert failed' },
      'setAlarm',
      'error',
      ['Ringtone set exception: MediaStore insert failed'],
    ],
    [
      'a phone without the settings screen, which is no missing permission',
      { apiLevel: 36, kind: 'ringtone', fails: NO_SETTINGS_SCREEN },
      'setRingtone',
      'error',
      [`Ringtone set exception: ${NO_SETTINGS_SCREEN}`],
    ],
    [
      'no track',
      { apiLevel: 29, kind: 'ringtone', item: undefined },
      undefined,
      'error',
      ['Ringtone set exception: Error: No track is loaded in the player'],
    ],
    [
      'another source kind',
      { apiLevel: 29, kind: 'ringtone', item: { ...asset, kind: 'file' as 'asset' } },
      undefined,
      'error',
      ['Ringtone not set. setRingtone() result: null'],
    ],
  ])('answers %s', async (_case, options, method, tone, log) => {
    const flow = run(options);
    await flow.started;
    await flow.done;
    expect(flow.calls.map(([called]) => called)).toEqual(method ? [method] : []);
    const text = tone === 'default' ? `${_case[0]!.toUpperCase()}${_case.slice(1)} set` : FAILURE_MESSAGE;
    expect(flow.messages).toEqual([{ text, tone, theme }]);
    expect(flow.log).toEqual(log);
  });

  it('copies an asset track into a temporary file named after its title, and hands the channel both', async () => {
    const flow = run({ apiLevel: 29, kind: 'notification', answer: { value: 'success' } });
    await flow.done;
    expect(flow.reads).toEqual([asset.path]);
    expect(flow.calls).toEqual([['setNotification', { path: '/data/cache/Meow 3.mp3', title: 'Meow 3' }]]);
  });

  it('downloads a network track with the web-address operation, under its title too', async () => {
    const flow = run({ apiLevel: 29, kind: 'ringtone', item: network, answer: { value: 'success' } });
    await flow.done;
    expect(flow.downloads).toEqual([network.path]);
    expect(flow.reads).toEqual([]);
    expect(flow.calls).toEqual([['setRingtone', { path: '/data/cache/Meow 3.mp3', title: 'Meow 3' }]]);
    expect(flow.messages.map((m) => m.text)).toEqual(['Ringtone set']);
  });

  it('shows and logs nothing when the permission to change system settings is missing', async () => {
    const flow = run({ apiLevel: 29, kind: 'ringtone', fails: DENIED });
    await flow.started;
    await vi.waitFor(() => expect(flow.calls).toHaveLength(1));
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(flow.messages).toEqual([]);
    expect(flow.log).toEqual([]);
  });

  it('offers the web path where no system sound can be set, whatever the device reports', async () => {
    const dialogs: string[] = [];
    const context: SetAsContext = {
      theme,
      showMessage: () => undefined,
      showVersionDialog: () => dialogs.push('version'),
      showWebOffer: () => dialogs.push('web'),
    };
    const web = { read: async () => ({ platform: 'web' as const, osVersion: 'Linux' }) };
    await setAudioAs(context, { deviceInfo: web }, engineWith(asset), 'alarm');
    expect(dialogs).toEqual(['web']);
  });

  it('fails when the device cannot be read, showing nothing', async () => {
    const context = { theme, showMessage: vi.fn(), showVersionDialog: vi.fn(), showWebOffer: vi.fn() };
    const broken = { read: async () => Promise.reject(new Error('no device plugin')) };
    await expect(setAudioAs(context, { deviceInfo: broken }, engineWith(asset), 'ringtone')).rejects.toThrow(
      'no device plugin',
    );
    expect(context.showMessage).not.toHaveBeenCalled();
  });
});
