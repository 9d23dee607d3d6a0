import type { ShareOutcome, SharedSound, SoundSharePort } from './SoundSharePort';

type ShareApi = Partial<Pick<Navigator, 'share' | 'canShare'>>;

/** The Web Share API with a file, where the browser takes files of that kind. */
export class WebSoundShare implements SoundSharePort {
  constructor(private readonly api: ShareApi = navigator) {}

  async share(sound: SharedSound): Promise<ShareOutcome> {
    const { share, canShare } = this.api;
    if (typeof share !== 'function' || typeof canShare !== 'function') return 'unsupported';
    const files = [new File([sound.bytes as BlobPart], sound.fileName, { type: sound.mimeType })];
    if (!canShare.call(this.api, { files })) return 'unsupported';
    try {
      await share.call(this.api, { files, title: sound.title });
      return 'shared';
    } catch (error) {
      if (error instanceof DOMException && error.name === 'AbortError') return 'cancelled';
      // No sheet could open here (the page's policy, or the tap's activation spent while reading).
      if (error instanceof DOMException && error.name === 'NotAllowedError') return 'unsupported';
      throw error;
    }
  }
}
