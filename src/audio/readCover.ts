import { parseBuffer } from 'music-metadata';

/** The tag reader found nothing to show: no ID3v2 tag, no picture, or a tag it cannot read. */
export class NoCoverError extends Error {
  override readonly name = 'NoCoverError';
}

interface PictureValue {
  readonly data?: Uint8Array;
}

/**
 * The first attached picture of the file's first ID3v2 tag, as stored in the tag. Other tag kinds
 * (ID3v1, APE) are not read; anything missing or unreadable fails with `NoCoverError`.
 */
export async function readCover(bytes: Uint8Array): Promise<Uint8Array> {
  let native: Record<string, { id: string; value: unknown }[]>;
  try {
    ({ native } = await parseBuffer(
      bytes,
      { mimeType: 'audio/mpeg' },
      { duration: false, skipPostHeaders: true },
    ));
  } catch (error) {
    throw new NoCoverError(`Unreadable tag: ${error instanceof Error ? error.message : String(error)}`);
  }
  const tag = Object.entries(native).find(([kind]) => kind.startsWith('ID3v2'))?.[1];
  if (!tag) throw new NoCoverError('No ID3v2 tag');
  const picture = tag.find((frame) => frame.id === 'APIC' || frame.id === 'PIC')?.value as
    PictureValue | undefined;
  if (!picture?.data || picture.data.length === 0) throw new NoCoverError('The tag holds no picture');
  return new Uint8Array(picture.data);
}
