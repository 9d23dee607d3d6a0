import { describe, expect, it, vi } from 'vitest';
import { nativeSoundShare } from './nativeSoundShare';

describe('nativeSoundShare', () => {
  it.each(['../Meow 3.mp3', 'shared/Meow 3.mp3', 'a\\b.mp3', '..', 'Meow\n3.mp3', ''])(
    'writes no file outside its folder: %j',
    async (fileName) => {
      const plugin = { share: vi.fn(async () => ({})) };
      const sound = { fileName, mimeType: 'audio/mpeg', bytes: new Uint8Array(1), title: 'Meow 3' };
      await expect(nativeSoundShare(plugin).share(sound)).rejects.toThrow('Not a plain file name');
      expect(plugin.share).not.toHaveBeenCalled();
    },
  );
});
