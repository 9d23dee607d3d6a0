import type { AssetBundlePort } from '../assets/AssetBundlePort';
import { soundFileName } from '../files/soundFileName';
import type { TempFilesPort } from '../files/TempFilesPort';
import type { NativeChannelPort } from '../nativeChannel/NativeChannelPort';
import type { RingtoneSetterPort } from './RingtoneSetterPort';

type SlotMethod = 'setRingtone' | 'setNotification' | 'setAlarm';

export interface ChannelRingtoneSetterDeps {
  readonly assets: AssetBundlePort;
  readonly files: TempFilesPort;
  readonly download: (url: string) => Promise<Uint8Array>;
  /** The native ringtone channel: "setRingtone", "setNotification", "setAlarm" with "path" and "title". */
  readonly channel: NativeChannelPort;
}

/**
 * Copies the sound into a temporary file named after the track's title (an asset's bytes, or a
 * download), then asks the native ringtone channel to store it under that name and make it the
 * default of the slot. The native side deletes the file once it has read it.
 */
export class ChannelRingtoneSetter implements RingtoneSetterPort {
  /** One sound at a time: two choices of the same track would otherwise share one temporary file. */
  private queue: Promise<unknown> = Promise.resolve();

  constructor(private readonly deps: ChannelRingtoneSetterDeps) {}

  ringtoneFromAsset = (path: string, title: string) => this.fromAsset('setRingtone', path, title);
  notificationFromAsset = (path: string, title: string) => this.fromAsset('setNotification', path, title);
  alarmFromAsset = (path: string, title: string) => this.fromAsset('setAlarm', path, title);
  ringtoneFromUrl = (url: string, title: string) => this.fromUrl('setRingtone', url, title);
  notificationFromUrl = (url: string, title: string) => this.fromUrl('setNotification', url, title);
  alarmFromUrl = (url: string, title: string) => this.fromUrl('setAlarm', url, title);

  private fromAsset(method: SlotMethod, path: string, title: string): Promise<string> {
    return this.setFrom(method, path, title, () => this.deps.assets.read(path));
  }

  private fromUrl(method: SlotMethod, url: string, title: string): Promise<string> {
    return this.setFrom(method, new URL(url).pathname, title, () => this.deps.download(url));
  }

  private setFrom(
    method: SlotMethod,
    source: string,
    title: string,
    bytes: () => Promise<Uint8Array>,
  ): Promise<string> {
    const run = async () => {
      const fileName = soundFileName(title, source);
      const path = await this.deps.files.write(fileName, await bytes());
      // The picker lists the title; without one, the file's name stands in.
      const shownTitle = title.trim() || fileName.replace(/\.[^.]+$/, '');
      return answerText(await this.deps.channel.invoke(method, { path, title: shownTitle }));
    };
    const result = this.queue.then(run);
    this.queue = result.catch(() => undefined);
    return result;
  }
}

/** Native plugins answer an object {"value": text}; the setter's result is that text. */
function answerText(answer: unknown): string {
  if (typeof answer === 'string') return answer;
  if (answer !== null && typeof answer === 'object' && 'value' in answer) return String(answer.value);
  return String(answer);
}
