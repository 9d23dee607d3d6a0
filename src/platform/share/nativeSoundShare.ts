import { Directory, Filesystem } from '@capacitor/filesystem';
import { toBase64 } from '../files/toBase64';
import type { ShareOutcome, SharedSound, SoundSharePort } from './SoundSharePort';

/**
 * What the share plugin's native side reads. "title" and "dialogTitle" are read without a null
 * check (with defaults), "files" must hold file: addresses of files the app's file provider serves.
 */
export interface NativeShareOptions {
  readonly title: string;
  readonly files: string[];
  readonly dialogTitle: string;
}

/** The share plugin's one method that this adapter calls. */
export interface SharePlugin {
  share(options: NativeShareOptions): Promise<unknown>;
}

/** The folder of the app's cache (a path the app's file provider serves) that shared files go to. */
const SHARED_FOLDER = 'shared';
/** The plugin's rejection when the user closes the sheet. */
const CANCELLED = 'Share canceled';

/** A name that stays inside the folder: no separators, no control characters, not a dot name. */
const isPlainName = (name: string) => name.length > 0 && !/[/\\\p{Cc}]/u.test(name) && !/^\.+$/.test(name);

/** Android: the file goes to the app's cache, then the share plugin hands its address to the sheet. */
export function nativeSoundShare(plugin: SharePlugin): SoundSharePort {
  return {
    async share(sound: SharedSound): Promise<ShareOutcome> {
      if (!isPlainName(sound.fileName))
        throw new Error(`Not a plain file name: ${JSON.stringify(sound.fileName)}`);
      const { uri } = await Filesystem.writeFile({
        path: `${SHARED_FOLDER}/${sound.fileName}`,
        data: toBase64(sound.bytes),
        directory: Directory.Cache,
        recursive: true,
      });
      try {
        await plugin.share({ title: sound.title, files: [uri], dialogTitle: 'Share' });
        return 'shared';
      } catch (error) {
        if (error instanceof Error && error.message === CANCELLED) return 'cancelled';
        throw error;
      }
    },
  };
}
