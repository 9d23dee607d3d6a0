/*
 * Compares the bundle folder on disk with the paths in the app configuration, in both directions,
 * then opens the files to check their size, tags, sound data and links. The configuration is built
 * once while the tests load, and its asset paths are relative to the bundle folder. The tests only
 * read, so their order does not matter.
 */
import { readdirSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';
import { parseFile } from 'music-metadata';
import { describe, expect, it } from 'vitest';
import type { AudioPlayerActivity, CustomPageActivity } from '../model';
import { buildAppConfig } from './purrboxManifest';

const BUNDLE = path.resolve(__dirname, '../../bundle');
const config = buildAppConfig();
/**
 * A kind with no entry makes this throw while the tests load, before one of them runs.
 */
const activity = <K extends string>(kind: K) =>
  config.activities.find((entry) => entry.activity.kind === kind)!.activity;
const audio = activity('audioPlayer') as AudioPlayerActivity;
const customPage = activity('customPage') as CustomPageActivity;

function manifestAssetPaths(): string[] {
  // The error page is added by hand, since none of the configuration fields read below yields it.
  const paths = [customPage.htmlPath, 'assets/error_page.html'];
  for (const { activity: a, cards } of config.activities) {
    if (a.backgroundImage) paths.push(a.backgroundImage);
    for (const card of Object.values(cards)) paths.push(card.image);
  }
  paths.push(...audio.playlist.tracks.map((track) => track.path));
  return paths;
}

function filesUnder(folder: string): string[] {
  return readdirSync(folder, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(folder, entry.name);
    return entry.isDirectory() ? filesUnder(full) : [full];
  });
}

describe('the delivered files', () => {
  it('hold every asset the manifest names, and nothing it does not', () => {
    const named = manifestAssetPaths();
    const present = filesUnder(BUNDLE).map((file) => path.relative(BUNDLE, file));
    // These two files may exist without being collected above. Sorting makes the result
    // independent of the order in which folders are read.
    expect(present.filter((file) => !named.includes(file)).sort()).toEqual([
      'assets/frame_guard.js',
      'downloaded_assets/custompage_1618513844_fc5ab21182/file_1618656921370.html',
    ]);
    expect(named.filter((file) => !present.includes(file))).toEqual([]);
  });

  it('stay under 4 MB', () => {
    const total = filesUnder(BUNDLE).reduce((sum, file) => sum + statSync(file).size, 0);
    expect(total).toBeLessThan(4 * 1024 * 1024);
  });

  it('give every track an ID3v2 tag with its title, the artist and a front-cover JPEG', async () => {
    for (const track of audio.playlist.tracks) {
      const { common, format } = await parseFile(path.join(BUNDLE, track.path), { duration: true });
      expect(format.tagTypes, track.path).toContain('ID3v2.3');
      expect(common.title).toBe(track.info.title);
      expect(common.artist).toBe('Purrbox');
      expect(common.picture?.[0]?.format).toBe('image/jpeg');
      expect(common.picture?.[0]?.type).toBe('Cover (front)');
      expect(format.numberOfChannels).toBe(1);
      expect(format.duration).toBeGreaterThanOrEqual(1);
      expect(format.duration).toBeLessThanOrEqual(8);
    }
  });

  it('make every track a different sound', () => {
    const audioBytes = audio.playlist.tracks.map((track) => {
      const bytes = readFileSync(path.join(BUNDLE, track.path));
      // The tag size is stored in four bytes of seven bits each, high part first. Bytes 0, 0, 2, 1
      // give 2 * 128 + 1 = 257, so the sound starts at 10 + 257 = 267, after the 10-byte header.
      const tagSize =
        ((bytes[6]! & 0x7f) << 21) |
        ((bytes[7]! & 0x7f) << 14) |
        ((bytes[8]! & 0x7f) << 7) |
        (bytes[9]! & 0x7f);
      // The tag is cut off because differing titles would make equal sounds look different. Text
      // is needed as a Set compares buffers by identity.
      return bytes.subarray(10 + tagSize).toString('base64');
    });
    expect(new Set(audioBytes).size).toBe(51);
  });

  it('give the privacy page its web, deep, local and mail links', () => {
    const html = readFileSync(path.join(BUNDLE, customPage.htmlPath), 'utf8');
    const hrefs = [...html.matchAll(/href="([^"]+)"/g)].map((match) => match[1]);
    expect(hrefs).toEqual(
      expect.arrayContaining([
        'kovrav3://about',
        'kovraV3://custompage_1618513844_fc5ab21182',
        'file_1618656921370.html',
      ]),
    );
    expect(hrefs.some((href) => href?.startsWith('https://'))).toBe(true);
    expect(hrefs.some((href) => href?.startsWith('mailto:'))).toBe(true);
  });
});
