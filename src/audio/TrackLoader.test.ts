import { describe, expect, it } from 'vitest';
import { buildAppConfig } from '../app/purrboxManifest';
import type { AudioPlayerActivity } from '../model';
import { FormatError, PlaylistSource, describeResponse, type ContentSource } from './PlaylistSource';
import { LOAD_ERROR, NETWORK_ERROR, NO_TRACKS, TrackLoader, type TracksState } from './TrackLoader';
import type { Track } from '../model';

const audio = buildAppConfig().activities[0]!.activity as AudioPlayerActivity;
let counter = 0;
const ids = () => `id-${++counter}`;

function record(loader: TrackLoader): TracksState['kind'][] {
  const kinds: TracksState['kind'][] = [loader.get().kind];
  loader.subscribe((state) => kinds.push(state.kind));
  return kinds;
}

describe('PlaylistSource', () => {
  it('turns tracks into engine items in order, asset and network alike', async () => {
    const network: Track = {
      sourceType: 'network',
      path: 'https://cats.test/a.mp3',
      info: { title: 'Net', artist: '' },
    };
    const { data } = await new PlaylistSource({ tracks: [audio.playlist.tracks[0]!, network] }, ids).fetch();
    expect(
      data.map(({ path, kind, cached, metadata }) => [path, kind, cached, metadata.title, metadata.artist]),
    ).toEqual([
      [audio.playlist.tracks[0]!.path, 'asset', false, 'Phurring 6', 'Purrbox'],
      ['https://cats.test/a.mp3', 'network', false, 'Net', ''],
    ]);
    expect(new Set(data.map((item) => item.metadata.id)).size).toBe(2);
    expect(describeResponse({ data: [] })).toBe('ContentSourceResponse{data: [], meta: null}');
  });

  it('rejects a track kind it cannot play', async () => {
    const odd = { sourceType: 'tape', path: 'x', info: { title: 'x', artist: '' } } as unknown as Track;
    await expect(new PlaylistSource({ tracks: [odd] }).fetch()).rejects.toThrow(
      new FormatError('Wrong audio type'),
    );
  });
});

describe('TrackLoader', () => {
  it('goes from initial through loading to the 51 loaded items', async () => {
    const loader = new TrackLoader(new PlaylistSource(audio.playlist, ids));
    const kinds = record(loader);
    await loader.load();
    expect(kinds).toEqual(['TracksInitial', 'TracksLoading', 'TracksLoaded']);
    const state = loader.get();
    expect(state.kind === 'TracksLoaded' && state.items.length).toBe(51);
  });

  it.each<[string, ContentSource, { title: string; message: string }]>([
    ['an empty playlist', new PlaylistSource({ tracks: [] }), NO_TRACKS],
    [
      'a wrong track kind',
      new PlaylistSource({
        tracks: [{ sourceType: 'tape', path: '', info: { title: '', artist: '' } } as never],
      }),
      LOAD_ERROR,
    ],
    ['a time-out', { fetch: () => Promise.reject(new DOMException('late', 'TimeoutError')) }, NETWORK_ERROR],
    ['a failed connection', { fetch: () => Promise.reject(new TypeError('Failed to fetch')) }, NETWORK_ERROR],
    ['anything else', { fetch: () => Promise.reject(new Error('boom')) }, LOAD_ERROR],
  ])('fails on %s with its texts', async (_case, source, texts) => {
    const loader = new TrackLoader(source);
    await loader.load();
    expect(loader.get()).toEqual({ kind: 'TracksFailed', ...texts });
  });

  it('runs the whole load again on "Try again", through loading', async () => {
    let calls = 0;
    const loader = new TrackLoader({
      fetch: async () => {
        calls += 1;
        if (calls === 1) throw new Error('first time');
        return new PlaylistSource(audio.playlist, ids).fetch();
      },
    });
    await loader.load();
    const kinds = record(loader);
    await loader.load();
    expect(kinds).toEqual(['TracksFailed', 'TracksLoading', 'TracksLoaded']);
  });

  it('does not deliver an equal state again', async () => {
    const loader = new TrackLoader(new PlaylistSource({ tracks: [] }));
    await loader.load();
    const seen: string[] = [];
    loader.subscribe((state) => seen.push(state.kind));
    loader.set({ kind: 'TracksFailed', ...NO_TRACKS });
    expect(seen).toEqual([]);
  });
});
