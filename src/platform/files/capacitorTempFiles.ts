import { Directory, Filesystem } from '@capacitor/filesystem';
import type { TempFilesPort } from './TempFilesPort';
import { toBase64 } from './toBase64';

/** No folder separator or control character, and no leading dot (hidden, "." or ".."). */
const PLAIN_NAME = /^[^./\\\p{Cc}][^/\\\p{Cc}]*$/u;

/** The filesystem plugin's cache folder: the app's temporary folder on Android (IndexedDB on the web). */
export class CapacitorTempFiles implements TempFilesPort {
  async write(name: string, bytes: Uint8Array): Promise<string> {
    if (!PLAIN_NAME.test(name)) throw new Error(`Not a plain file name: ${JSON.stringify(name)}`);
    const { uri } = await Filesystem.writeFile({
      path: name,
      data: toBase64(bytes),
      directory: Directory.Cache,
    });
    // Native answers a file:// address; the native side of the ringtone channel takes a plain path.
    return uri.startsWith('file://') ? decodeURIComponent(new URL(uri).pathname) : uri;
  }
}
