import { describe, expect, it } from 'vitest';
import { PictureAddresses, pictureType } from './PictureAddresses';

function addresses() {
  let made = 0;
  const revoked: string[] = [];
  const pictures = new PictureAddresses({
    create: () => `blob:${++made}`,
    revoke: (url) => revoked.push(url),
  });
  return { pictures, revoked };
}

describe('PictureAddresses', () => {
  it('gives holders of the same bytes one address, revoked only when the last lets go', () => {
    const { pictures, revoked } = addresses();
    const bytes = new Uint8Array([0xff, 0xd8]);
    const area = pictures.hold(bytes);
    const controls = pictures.hold(bytes);
    expect(controls.url).toBe(area.url);
    area.release();
    area.release();
    expect(revoked).toEqual([]);
    controls.release();
    expect(revoked).toEqual([area.url]);
    expect(pictures.hold(bytes).url).not.toBe(area.url);
  });

  it('gives a copy of held bytes their address and their one copy; other bytes get their own', () => {
    const { pictures, revoked } = addresses();
    const first = pictures.hold(new Uint8Array([0xff, 0xd8, 1]));
    const again = pictures.hold(new Uint8Array([0xff, 0xd8, 1]));
    expect(again.url).toBe(first.url);
    expect(again.bytes).toBe(first.bytes);
    const others = [new Uint8Array([0xff, 0xd8, 2]), new Uint8Array([0xff, 0xd8])].map((bytes) =>
      pictures.hold(bytes),
    );
    expect(new Set([first.url, ...others.map((other) => other.url)]).size).toBe(3);
    first.release();
    expect(revoked).toEqual([]);
    again.release();
    expect(revoked).toEqual([first.url]);
  });
});

describe('pictureType', () => {
  const bytes = (text: string) => Uint8Array.from(text, (char) => char.charCodeAt(0));
  it.each([
    ['\xff\xd8\xff\xe0', 'image/jpeg'],
    ['\x89PNG\r\n', 'image/png'],
    ['GIF89a', 'image/gif'],
    ['RIFF\x10\0\0\0WEBPVP8 ', 'image/webp'],
    ['RIFF\x10\0\0\0WAVEfmt ', 'image/jpeg'],
    ['', 'image/jpeg'],
  ])('reads %j as %s', (start, type) => expect(pictureType(bytes(start))).toBe(type));
});
