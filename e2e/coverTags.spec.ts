import { readFileSync } from 'node:fs';
import { expect, nowTitle, screen, test } from './appTest';
import { AUDIO_PLAYER } from './routes';

const FIRST_TRACK = '/downloaded_assets/audioplayer_1618497930_7223925eef/file_1618756336567.mp3';

const firstTrack = () => readFileSync(new URL(`../bundle${FIRST_TRACK}`, import.meta.url));
const synchsafe = (size: number) => [21, 14, 7, 0].map((shift) => (size >> shift) & 0x7f);
const tagEnd = (bytes: Buffer) => 10 + bytes.subarray(6, 10).reduce((size, byte) => (size << 7) | byte, 0);

/** The first track with its tag grown by `extra` bytes of padding, as its header declares. */
function withPadding(extra: number): Buffer {
  const bytes = firstTrack();
  const end = tagEnd(bytes);
  const grown = Buffer.concat([bytes.subarray(0, end), Buffer.alloc(extra), bytes.subarray(end)]);
  grown.set(synchsafe(end - 10 + extra), 6);
  return grown;
}

/** The first track with its cover's frame header declaring another width and height. */
function withDeclaredSize(width: number, height: number): Buffer {
  const bytes = firstTrack();
  let at = bytes.indexOf(Buffer.from([0xff, 0xd8, 0xff])) + 2;
  // Segment by segment up to the baseline frame header, which carries the size.
  while (bytes[at + 1] !== 0xc0) at += 2 + bytes.readUInt16BE(at + 2);
  bytes.writeUInt16BE(height, at + 5);
  bytes.writeUInt16BE(width, at + 7);
  return bytes;
}

const COVER_CASES: [string, () => Buffer, 'cover' | 'placeholder'][] = [
  // Its picture bytes made into something that is no picture, as a compressed frame is.
  [
    'a picture that does not decode',
    () => {
      const bytes = firstTrack();
      const jpeg = bytes.indexOf(Buffer.from([0xff, 0xd8, 0xff]));
      return bytes.fill(0x78, jpeg, jpeg + 64);
    },
    'placeholder',
  ],
  // Its header declares more than the file holds: the picture frame runs past the end.
  [
    'a tag cut short inside its picture',
    () => firstTrack().subarray(0, tagEnd(firstTrack()) - 100),
    'placeholder',
  ],
  ['a tag with 16 MB of padding', () => withPadding(16 << 20), 'cover'],
  // A few bytes can declare a picture that would take 1.6 GB to decode.
  ['a picture that declares 20000 x 20000 pixels', () => withDeclaredSize(20000, 20000), 'placeholder'],
];

for (const [name, track, shows] of COVER_CASES) {
  test(`${name} shows the ${shows}, never a broken image`, async ({ page }) => {
    const body = track();
    await page.route(`**${FIRST_TRACK}`, (route) =>
      route.fulfill({ status: 200, contentType: 'audio/mpeg', body }),
    );
    await page.goto('/');
    await page.getByRole('button', { name: 'Purrbox', exact: true }).click();
    await expect(screen(page)).toHaveAttribute('data-route', AUDIO_PLAYER);
    await expect(nowTitle(page)).toHaveText('Phurring 6');
    // A track with a good cover first, so an image is on show when the first one is read again.
    // Its own cover, not the first track's still on show while it is read.
    await screen(page).getByRole('button', { name: 'Next' }).click();
    await expect(nowTitle(page)).not.toHaveText('Phurring 6');
    const next = await nowTitle(page).textContent();
    const nextCover = screen(page).getByRole('img', { name: `Cover of ${next}`, exact: true });
    await expect(nextCover).toBeVisible();
    const shown = await nextCover.getAttribute('src');
    await screen(page).getByRole('button', { name: 'Previous' }).click();
    await expect(nowTitle(page)).toHaveText('Phurring 6');
    if (shows === 'cover') {
      const cover = screen(page).getByRole('img', { name: 'Cover of Phurring 6', exact: true });
      await expect(cover).toBeVisible();
      await expect(cover).not.toHaveAttribute('src', shown!);
    } else {
      await expect(screen(page).getByRole('img', { name: 'Cover' })).toHaveCount(0);
      await expect(screen(page).locator('.purrbox-cover-placeholder')).toBeVisible();
    }
  });
}

test('a cover reader whose code failed to load is started again for the next track', async ({ page }) => {
  await page.route('**/app/coverWorker-*.js', (route) => route.abort('internetdisconnected'));
  await page.goto('/');
  await page.getByRole('button', { name: 'Purrbox', exact: true }).click();
  await expect(nowTitle(page)).toHaveText('Phurring 6');
  await expect(screen(page).locator('.purrbox-cover-placeholder')).toBeVisible();
  await expect(screen(page).getByRole('img', { name: 'Cover' })).toHaveCount(0);

  await page.unroute('**/app/coverWorker-*.js');
  await screen(page).getByRole('button', { name: 'Next' }).click();
  await expect(screen(page).getByRole('img', { name: 'Cover' })).toBeVisible();
});
