import { describe, expect, it, vi } from 'vitest';
import type { EngineItem, NowPlaying } from '../platform/audio/AudioEnginePort';
import { CoverLoader, coverToShow, type CoverState } from './CoverLoader';

const item = (path: string, kind: EngineItem['kind'] = 'asset'): EngineItem => ({
  path,
  kind,
  cached: false,
  metadata: { id: path },
});
const now = (path: string, kind?: EngineItem['kind']): NowPlaying => ({
  index: 0,
  item: item(path, kind),
  durationUs: 0,
  playlist: [],
});
const JPEG = new Uint8Array([0xff, 0xd8, 0xff, 1]);

describe('CoverLoader', () => {
  it('reads the asset and gives its cover, named by the item path', async () => {
    const loader = new CoverLoader({
      readAsset: async () => new Uint8Array([9]),
      readCover: async () => JPEG,
    });
    const states: CoverState['kind'][] = [];
    loader.subscribe((state) => states.push(state.kind));
    await loader.load(now('a.mp3'));
    expect(loader.get()).toEqual({
      kind: 'CoverReady',
      info: { sourcePath: 'a.mp3', title: '', artist: '', cover: JPEG },
    });
    await loader.load(now('a.mp3'));
    expect(states).toEqual(['CoverReady', 'CoverLoading', 'CoverReady']);
  });

  it('gives none without reading for a network item, and none when the reader finds nothing or fails', async () => {
    const readAsset = vi.fn(async () => new Uint8Array([9]));
    const loader = new CoverLoader({ readAsset, readCover: async () => undefined });
    await loader.load(now('https://cats.test/a.mp3', 'network'));
    expect(loader.get().kind).toBe('CoverNone');
    expect(readAsset).not.toHaveBeenCalled();
    await loader.load(now('a.mp3'));
    expect(loader.get().kind).toBe('CoverNone');
    const failing = new CoverLoader({ readAsset, readCover: () => Promise.reject(new Error('worker died')) });
    await failing.load(now('a.mp3'));
    expect(failing.get().kind).toBe('CoverNone');
  });

  it('stays loading when the asset cannot be read, and fails for the caller', async () => {
    const loader = new CoverLoader({
      readAsset: () => Promise.reject(new Error('404')),
      readCover: async () => JPEG,
    });
    await expect(loader.load(now('gone.mp3'))).rejects.toThrow('404');
    expect(loader.get().kind).toBe('CoverLoading');
  });
});

describe('the cover filter', () => {
  const readyFor = (path: string): CoverState => ({
    kind: 'CoverReady',
    info: { sourcePath: path, title: '', artist: '', cover: JPEG },
  });

  it('keeps a late cover of A off the screen while B is current', () => {
    const shownA = coverToShow(undefined, readyFor('a.mp3'), 'a.mp3');
    expect(coverToShow(shownA, { kind: 'CoverLoading' }, 'b.mp3')).toBe(shownA);
    expect(coverToShow(shownA, readyFor('a.mp3'), 'b.mp3')).toBe(shownA);
    const shownB = readyFor('b.mp3');
    expect(coverToShow(shownA, shownB, 'b.mp3')).toBe(shownB);
    expect(coverToShow(shownB, { kind: 'CoverNone' }, 'b.mp3')).toEqual({ kind: 'CoverNone' });
  });
});
