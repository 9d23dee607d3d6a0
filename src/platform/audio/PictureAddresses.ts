/** A picture address someone shows; `release` it once it is shown no more. */
export interface HeldPicture {
  readonly url: string;
  release(): void;
}

export interface ObjectUrls {
  create(blob: Blob): string;
  revoke(url: string): void;
}

const pageUrls: ObjectUrls = {
  create: (blob) => URL.createObjectURL(blob),
  revoke: (url) => URL.revokeObjectURL(url),
};

/**
 * Object addresses of picture bytes, shared by whatever shows them (the cover area, the media
 * controls' artwork). An address is revoked when its last holder lets go, never while one shows it.
 */
export class PictureAddresses {
  private readonly entries = new Map<Uint8Array, { url: string; holders: number }>();

  constructor(private readonly urls: ObjectUrls = pageUrls) {}

  hold(bytes: Uint8Array): HeldPicture {
    let entry = this.entries.get(bytes);
    if (!entry) {
      entry = { url: this.urls.create(new Blob([bytes as BlobPart], { type: 'image/jpeg' })), holders: 0 };
      this.entries.set(bytes, entry);
    }
    const held = entry;
    held.holders += 1;
    let released = false;
    return {
      url: held.url,
      release: () => {
        if (released) return;
        released = true;
        held.holders -= 1;
        if (held.holders > 0) return;
        this.entries.delete(bytes);
        this.urls.revoke(held.url);
      },
    };
  }
}
