import type { Page } from '@playwright/test';
import { PURRBOX_TRACK_ROWS } from '../src/app/purrboxTracks';

declare global {
  interface Window {
    __audioElements?: HTMLAudioElement[];
  }
}

/** Keeps every audio element the page makes, so a test can read the element's own state. */
export async function keepAudioElements(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const made: HTMLAudioElement[] = [];
    window.__audioElements = made;
    window.Audio = new Proxy(window.Audio, {
      construct(target, args: [string?]) {
        const audio = Reflect.construct(target, args) as HTMLAudioElement;
        made.push(audio);
        return audio;
      },
    });
  });
}

/** The elements that are not paused: their file, rate and whether they keep the pitch. */
export function playingElements(page: Page) {
  return page.evaluate(() =>
    (window.__audioElements ?? [])
      .filter((audio) => !audio.paused)
      .map((audio) => ({
        file: new URL(audio.currentSrc).pathname.split('/').pop(),
        rate: audio.playbackRate,
        keepsPitch: audio.preservesPitch,
      })),
  );
}

/** The file name of a Purrbox track by its title (the first of two equal titles). */
export function fileOf(title: string): string {
  const row = PURRBOX_TRACK_ROWS.find(([, rowTitle]) => rowTitle === title);
  if (!row) throw new Error(`No track "${title}"`);
  return `file_${row[2]}.mp3`;
}
