import { describe, expect, it } from 'vitest';
import type { EngineItem } from '../platform/audio/AudioEnginePort';
import { matchesQuery, shownPositions, type TrackFilter } from './searchTracks';

describe('the track search', () => {
  it.each([
    ['meow', ['Meow 3'], true],
    ['MEOW 3', ['Meow 3'], true],
    ['méow', ['Meow 3'], true],
    ['meow', ['Méôw 3'], true],
    ['Angstrom', ['Ångström'], true],
    ['strasse', ['Straße'], true],
    ['ﬁsh', ['fish'], true],
    ['  meow   3 ', ['meow  3'], true],
    ['3 meow', ['Meow 3'], true],
    ['cat funny', ['Funny Cat 4', 'Purrbox'], true],
    ['funny 5', ['Funny Cat 4', 'Purrbox', 'funny 5'], true],
    ['purr kitten', ['Kitten 1', 'Purrbox'], true],
    ['', ['anything'], true],
    ['meow 4', ['Meow 3'], false],
    ['kitten', ['Meow 3', 'Purrbox'], false],
    ['meows', ['Meow 3'], false],
  ])('"%s" in %j: %s', (query, texts, found) => {
    expect(matchesQuery(texts, query)).toBe(found);
  });

  const item = (path: string, title: string): EngineItem => ({
    path,
    kind: 'asset',
    cached: false,
    metadata: { id: path, title, artist: 'Purrbox' },
  });
  const playlist = [
    item('a', 'Funny Cat 5'),
    item('b', 'Funny Cat 4'),
    item('c', 'Meow 1'),
    item('d', 'Meow 10'),
  ];
  const filter = (change: Partial<TrackFilter>): TrackFilter => ({
    query: '',
    favouritesOnly: false,
    favourites: new Set(),
    tagsOf: (path) => (path === 'b' ? ['funny 5'] : []),
    ...change,
  });

  it.each([
    ['everything without a query', filter({}), [0, 1, 2, 3]],
    ['tags as well as titles', filter({ query: 'funny 5' }), [0, 1]],
    ['a word as the start of a number', filter({ query: 'meow 1' }), [2, 3]],
    ['favourites only', filter({ favouritesOnly: true, favourites: new Set(['d', 'a']) }), [0, 3]],
    [
      'favourites that match',
      filter({ favouritesOnly: true, favourites: new Set(['d', 'a']), query: 'meow' }),
      [3],
    ],
    ['nothing when no favourite is set', filter({ favouritesOnly: true }), []],
  ])('shows %s, in playlist order', (_case, given, positions) => {
    expect(shownPositions(playlist, given)).toEqual(positions);
  });
});
