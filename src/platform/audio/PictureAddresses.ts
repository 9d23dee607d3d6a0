/** A picture address someone shows; `release` it once it is shown no more. */
export interface HeldPicture {
  readonly url: string;
  /** The picture itself, for whoever cannot read the page's addresses (Android's media controls). */
  readonly bytes: Uint8Array;
  /** Its media type, by its first bytes. */
  readonly type: string;
  release(): void;
}

/** The media type of picture bytes by their signature; JPEG, what covers mostly are, otherwise. */
export function pictureType(bytes: Uint8Array): string {
  const starts = (...signature: number[]) => signature.every((byte, at) => bytes[at] === byte);
  if (starts(0x89, 0x50, 0x4e, 0x47)) return 'image/png';
  if (starts(0x47, 0x49, 0x46, 0x38)) return 'image/gif';
  if (starts(0x52, 0x49, 0x46, 0x46) && String.fromCharCode(...bytes.subarray(8, 12)) === 'WEBP')
    return 'image/webp';
  return 'image/jpeg';
}

export interface ObjectUrls {
  create(blob: Blob): string;
  revoke(url: string): void;
}

const pageUrls: ObjectUrls = {
  create: (blob) => URL.createObjectURL(blob),
  revoke: (url) => URL.revokeObjectURL(url),
};

/** Whether two pictures hold the same bytes; covers read again arrive as fresh copies. */
function sameBytes(a: Uint8Array, b: Uint8Array): boolean {
  if (a === b) return true;
  if (a.byteLength !== b.byteLength) return false;
  for (let at = 0; at < a.byteLength; at += 1) if (a[at] !== b[at]) return false;
  return true;
}

/**
 * Object addresses of picture bytes, shared by whatever shows them (the cover area, the media
 * controls' artwork). An address is revoked when its last holder lets go, never while one shows it.
 * Equal bytes share one address and one copy: a cover read again on each opening of the player is
 * the picture the controls already hold, not another one to keep.
 */
export class PictureAddresses {
  private readonly entries: { bytes: Uint8Array; url: string; holders: number }[] = [];

  constructor(private readonly urls: ObjectUrls = pageUrls) {}

  hold(bytes: Uint8Array): HeldPicture {
    const type = pictureType(bytes);
    let entry = this.entries.find((held) => sameBytes(held.bytes, bytes));
    if (!entry) {
      entry = { bytes, url: this.urls.create(new Blob([bytes as BlobPart], { type })), holders: 0 };
      this.entries.push(entry);
    }
    const held = entry;
    held.holders += 1;
    let released = false;
    return {
      url: held.url,
      bytes: held.bytes,
      type,
      release: () => {
        if (released) return;
        released = true;
        held.holders -= 1;
        if (held.holders > 0) return;
        this.entries.splice(this.entries.indexOf(held), 1);
        this.urls.revoke(held.url);
      },
    };
  }
}
