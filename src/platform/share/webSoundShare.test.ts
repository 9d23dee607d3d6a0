import { describe, expect, it, vi } from 'vitest';
import type { ShareOutcome, SharedSound } from './SoundSharePort';
import { WebSoundShare } from './webSoundShare';

const SOUND: SharedSound = {
  fileName: 'Meow 3.mp3',
  mimeType: 'audio/mpeg',
  bytes: new Uint8Array([0x49, 0x44, 0x33, 4]),
  title: 'Meow 3',
};
type Api = NonNullable<ConstructorParameters<typeof WebSoundShare>[0]>;
const refused = (name: string) => (): Promise<void> => Promise.reject(new DOMException('refused', name));
const shares = async (): Promise<void> => undefined;
const takes = (): boolean => true;

describe('WebSoundShare', () => {
  it('hands the share sheet the sound as one file of its name, type and bytes', async () => {
    const share = vi.fn(async (_data: ShareData) => undefined);
    const canShare = vi.fn((_data: ShareData) => true);
    expect(await new WebSoundShare({ share, canShare }).share(SOUND)).toBe('shared');
    const [file] = share.mock.calls[0]![0].files!;
    expect([file!.name, file!.type, [...new Uint8Array(await file!.arrayBuffer())]]).toEqual([
      'Meow 3.mp3',
      'audio/mpeg',
      [0x49, 0x44, 0x33, 4],
    ]);
    expect(share.mock.calls[0]![0].title).toBe('Meow 3');
    expect(canShare.mock.calls[0]![0].files).toEqual([file]);
  });

  it.each([
    ['no Web Share API', {}, 'unsupported'],
    ['no file check', { share: shares }, 'unsupported'],
    ['files refused', { share: shares, canShare: () => false }, 'unsupported'],
    ['the user cancels', { share: refused('AbortError'), canShare: takes }, 'cancelled'],
    ['no sheet may open here', { share: refused('NotAllowedError'), canShare: takes }, 'unsupported'],
  ] satisfies [string, Api, ShareOutcome][])('%s: %s', async (_case, api, outcome) => {
    expect(await new WebSoundShare(api).share(SOUND)).toBe(outcome);
  });

  it('fails with any other error of the sheet', async () => {
    const api = { share: refused('DataError'), canShare: takes };
    await expect(new WebSoundShare(api).share(SOUND)).rejects.toMatchObject({ name: 'DataError' });
  });
});
