import type { AssetBundlePort } from '../assets/AssetBundlePort';
import type { TempFilesPort } from '../files/TempFilesPort';
import type { NativeChannelPort } from '../nativeChannel/NativeChannelPort';
import type { RingtoneSetterPort } from './RingtoneSetterPort';

type SlotMethod = 'setRingtone' | 'setNotification' | 'setAlarm';

export interface ChannelRingtoneSetterDeps {
  readonly assets: AssetBundlePort;
  readonly files: TempFilesPort;
  readonly download: (url: string) => Promise<Uint8Array>;
  /** The native ringtone channel: "setRingtone", "setNotification", "setAlarm" with "path". */
  readonly channel: NativeChannelPort;
  readonly now?: () => number;
}

/**
 * Copies the sound into a temporary file (an asset's bytes, or a download), then asks the native
 * ringtone channel to store it and make it the default of the slot.
 */
export class ChannelRingtoneSetter implements RingtoneSetterPort {
  constructor(private readonly deps: ChannelRingtoneSetterDeps) {}

  ringtoneFromAsset = (path: string) => this.fromAsset('setRingtone', path);
  notificationFromAsset = (path: string) => this.fromAsset('setNotification', path);
  alarmFromAsset = (path: string) => this.fromAsset('setAlarm', path);
  ringtoneFromUrl = (url: string) => this.fromUrl('setRingtone', url);
  notificationFromUrl = (url: string) => this.fromUrl('setNotification', url);
  alarmFromUrl = (url: string) => this.fromUrl('setAlarm', url);

  private async fromAsset(method: SlotMethod, path: string): Promise<string> {
    return this.setFrom(method, path, await this.deps.assets.read(path));
  }

  private async fromUrl(method: SlotMethod, url: string): Promise<string> {
    return this.setFrom(method, new URL(url).pathname, await this.deps.download(url));
  }

  private async setFrom(method: SlotMethod, source: string, bytes: Uint8Array): Promise<string> {
    const path = await this.deps.files.write(tempName(source, this.deps.now?.() ?? Date.now()), bytes);
    return answerText(await this.deps.channel.invoke(method, { path }));
  }
}

/**
 * A file name of our own making: the source's last segment reduced to safe characters, so nothing
 * from an address can reach another folder.
 */
export function tempName(source: string, stamp: number): string {
  const last = source.split('/').pop() ?? '';
  const safe = last.replace(/[^\w.-]+/g, '_').replace(/^\.+/, '');
  return `set-as-${stamp}-${safe || 'sound.mp3'}`;
}

/** Native plugins answer an object {"value": text}; the setter's result is that text. */
function answerText(answer: unknown): string {
  if (typeof answer === 'string') return answer;
  if (answer !== null && typeof answer === 'object' && 'value' in answer) return String(answer.value);
  return String(answer);
}
