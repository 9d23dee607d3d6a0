import { readFileSync } from 'node:fs';
import { expect, test, type Page } from '@playwright/test';
import { id3v23Tag } from '../scripts/make-bundle/id3v23.mjs';
import { AUDIO_PLAYER, topScreen } from './routes';

const screen = (page: Page) => page.locator(topScreen);
const cover = (page: Page) => screen(page).locator('.purrbox-cover-card img').last();
const FIRST_TRACK = '/downloaded_assets/audioplayer_1618497930_7223925eef/file_1618756336567.mp3';

async function openPlayer(page: Page) {
  await page.getByRole('button', { name: 'Purrbox', exact: true }).click();
  await expect(screen(page)).toHaveAttribute('data-route', AUDIO_PLAYER);
  await expect(screen(page).locator('.purrbox-now-title')).toHaveText('Phurring 6');
  await expect(cover(page)).toHaveJSProperty('complete', true);
}

test.describe('between two covers', () => {
  // The real fade, which the other tests cut short.
  test.use({ reducedMotion: 'no-preference' });

  test('the previous cover stays until the next is drawn: no frame shows the placeholder or nothing', async ({
    page,
  }) => {
    await page.goto('/');
    await openPlayer(page);
    // The first cover has faded in over the placeholder, as one with nothing before it does.
    await expect(screen(page).locator('.purrbox-cover-placeholder')).toHaveCount(0);
    await page.evaluate(() => {
      const gaps: string[] = [];
      (window as unknown as { coverGaps: string[] }).coverGaps = gaps;
      const look = () => {
        const area = document.querySelector('.purrbox-page-top .purrbox-cover-area');
        if (!area) return;
        const drawn = [...area.querySelectorAll('img')].filter(
          (img) => img.complete && img.naturalWidth > 0 && getComputedStyle(img).visibility !== 'hidden',
        );
        if (area.querySelector('.purrbox-cover-placeholder')) gaps.push('placeholder');
        else if (drawn.length === 0) gaps.push('no picture');
        requestAnimationFrame(look);
      };
      requestAnimationFrame(look);
    });
    const title = screen(page).locator('.purrbox-now-title');
    for (let step = 0; step < 3; step += 1) {
      const [before, titled] = [await cover(page).getAttribute('src'), await title.textContent()];
      await screen(page).getByRole('button', { name: 'Next' }).click();
      await expect(title).not.toHaveText(titled!);
      await expect(cover(page)).not.toHaveAttribute('src', before!);
      // Its fade over, the one below is let go.
      await expect(screen(page).locator('.purrbox-cover-card img')).toHaveCount(1);
    }
    expect(await page.evaluate(() => (window as unknown as { coverGaps: string[] }).coverGaps)).toEqual([]);
  });
});

/** The first track with its cover swapped for a JPEG of `side` pixels drawn in the page. */
async function withCoverOf(page: Page, side: number): Promise<Buffer> {
  const jpeg = await page.evaluate(async (size) => {
    const canvas = new OffscreenCanvas(size, size);
    const context = canvas.getContext('2d')!;
    context.fillStyle = '#6b5b95';
    context.fillRect(0, 0, size, size);
    const blob = await canvas.convertToBlob({ type: 'image/jpeg', quality: 0.8 });
    return [...new Uint8Array(await blob.arrayBuffer())];
  }, side);
  const track = readFileSync(new URL(`../bundle${FIRST_TRACK}`, import.meta.url));
  const tagEnd = 10 + track.subarray(6, 10).reduce((size, byte) => (size << 7) | byte, 0);
  const tag = id3v23Tag({ title: 'Phurring 6', artist: 'Purrbox', cover: Buffer.from(jpeg) });
  return Buffer.concat([tag, track.subarray(tagEnd)]);
}

for (const window of [
  { width: 800, height: 1280 },
  { width: 1280, height: 800 },
]) {
  test(`at ${window.width} x ${window.height} a cover is never drawn larger than twice its picture`, async ({
    page,
  }, testInfo) => {
    await page.setViewportSize(window);
    await page.goto('/');
    // A 150 px picture: the box has room for more on every one of these windows.
    const body = await withCoverOf(page, 150);
    await page.route(`**${FIRST_TRACK}`, (route) =>
      route.fulfill({ status: 200, contentType: 'audio/mpeg', body }),
    );
    await openPlayer(page);
    const drawn = (await cover(page).boundingBox())!;
    expect(await cover(page).evaluate((img: HTMLImageElement) => img.naturalWidth)).toBe(150);
    expect(drawn.width).toBeLessThanOrEqual(300.5);
    expect(drawn.width).toBeGreaterThan(299.5);
    expect(drawn.height).toBeCloseTo(drawn.width, 0);

    // The delivered covers, drawn as large as the box allows within that bound.
    await page.unroute(`**${FIRST_TRACK}`);
    await screen(page).getByRole('button', { name: 'Next' }).click();
    await expect(screen(page).locator('.purrbox-now-title')).not.toHaveText('Phurring 6');
    await expect(screen(page).locator('.purrbox-cover-card img')).toHaveCount(1);
    const delivered = await cover(page).evaluate((img: HTMLImageElement) => ({
      natural: img.naturalWidth,
      drawn: img.getBoundingClientRect().width,
    }));
    testInfo.annotations.push({ type: 'cover', description: JSON.stringify(delivered) });
    expect(delivered.drawn).toBeLessThanOrEqual(2 * delivered.natural + 0.5);
  });
}
