import type { Page } from '@playwright/test';
import { PURRBOX_TRACK_ROWS } from '../src/app/purrboxTracks';

declare global {
  interface Window {
    __audioElements?: HTMLAudioElement[];
    __playingStarts?: PlayingStart[];
  }
}

/** An element that started playing: its file, rate, pitch and how many others played then. */
export interface PlayingStart {
  file: string | undefined;
  rate: number;
  keepsPitch: boolean;
  othersPlaying: number;
}

/**
 * Keeps every audio element the page makes, so a test can read the element's own state, and notes
 * each start of playing as it happens (a short track may have ended before a test looks).
 */
export async function keepAudioElements(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const made: HTMLAudioElement[] = [];
    const starts: PlayingStart[] = [];
    window.__audioElements = made;
    window.__playingStarts = starts;
    window.Audio = new Proxy(window.Audio, {
      construct(target, args: [string?]) {
        const audio = Reflect.construct(target, args) as HTMLAudioElement;
        made.push(audio);
        audio.addEventListener('playing', () =>
          starts.push({
            file: new URL(audio.currentSrc).pathname.split('/').pop(),
            rate: audio.playbackRate,
            keepsPitch: audio.preservesPitch,
            othersPlaying: made.filter((other) => other !== audio && !other.paused).length,
          }),
        );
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

/** Every start of playing so far, oldest first. */
export function playingStarts(page: Page): Promise<PlayingStart[]> {
  return page.evaluate(() => [...(window.__playingStarts ?? [])]);
}

/** The file name of a Purrbox track by its title (the first of two equal titles). */
export function fileOf(title: string): string {
  const row = PURRBOX_TRACK_ROWS.find(([, rowTitle]) => rowTitle === title);
  if (!row) throw new Error(`No track "${title}"`);
  return `file_${row[2]}.mp3`;
}
