/*
 * Checks the search in two steps: first how a query matches loose texts, then which playlist rows
 * a filter leaves. For the second, the same tracks become both engine items and search terms,
 * joined by path, and each case changes only part of a filter that otherwise shows everything.
 * Results are playlist positions, so they check order as well as choice.
 */
import { describe, expect, it } from 'vitest';
import type { EngineItem } from '../platform/audio/AudioEnginePort';
import type { Track } from '../model';
import { categoriesOf, matchesQuery, shownPositions, trackTerms, type TrackFilter } from './searchTracks';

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
    // Each query word may be found in a different text, in any order, as part of a longer word:
    // `purr` is found in `Purrbox`, but `meows` is not found in `Meow 3`.
    expect(matchesQuery(texts, query)).toBe(found);
  });

  // The keyword is part of the path because two tracks share the title `Funny Cat 4`, and terms
  // and favourites are looked up by path.
  const track = (title: string, keyword: string, category?: string, artist = 'Purrbox'): Track => ({
    sourceType: 'assets',
    path: `${title} ${keyword}.mp3`,
    info: { title, artist },
    tags: [keyword, title, artist],
    category,
  });
  const tracks = [
    track('Phurring 6', 'phurring 6', 'Purring'),
    track('Meow 1', 'meow  1', 'Meowing'),
    track('Funny Cat 4', 'funny 5', 'Funny'),
    track('Funny Cat 4', 'funny 4', 'Funny'),
    track('Angry Cat 3', 'angry 3', 'Angry'),
    track('Angry Cat 1', 'angry 1', 'Angry'),
  ];
  const playlist = (of: readonly Track[]): EngineItem[] =>
    of.map((t) => ({
      path: t.path,
      kind: 'asset',
      cached: false,
      metadata: { id: t.path, title: t.info.title, artist: t.info.artist },
    }));
  const shown = (change: Partial<TrackFilter>, of = tracks) =>
    shownPositions(playlist(of), {
      query: '',
      favouritesOnly: false,
      favourites: new Set(),
      terms: trackTerms(of),
      ...change,
    });
  // The cases name positions 5 and 1 in that order, yet expect 1 before 5: the playlist sets the
  // order, not the set of favourites.
  const paths = (...positions: number[]) => new Set(positions.map((position) => tracks[position]!.path));

  it.each([
    ['everything without a query', {}, [0, 1, 2, 3, 4, 5]],
    ['by the kind, not by the artist on every track', { query: 'purr' }, [0]],
    ['nothing for the artist alone', { query: 'purrbox' }, []],
    ['by title', { query: 'angry 3' }, [4]],
    ['by the track’s own keyword', { query: 'funny 5' }, [2]],
    ['one kind', { category: 'Funny' }, [2, 3]],
    ['one kind that matches', { category: 'Angry', query: 'cat 1' }, [5]],
    ['one kind with a query of another', { category: 'Funny', query: 'meow' }, []],
    ['favourites only', { favouritesOnly: true, favourites: paths(5, 1) }, [1, 5]],
    ['favourites of one kind', { favouritesOnly: true, favourites: paths(5, 1), category: 'Angry' }, [5]],
    ['nothing when no favourite is set', { favouritesOnly: true }, []],
  ])('shows %s, in playlist order', (_case, change: Partial<TrackFilter>, positions) => {
    // `purr` finds track 0 through its kind `Purring`, since `Phurring 6` does not contain it and
    // the artist shared by all six tracks is left out.
    expect(shown(change)).toEqual(positions);
  });

  it('counts an artist that differs between tracks, and every text of a lone track', () => {
    const byTwo = [track('Meow 1', 'meow 1', undefined, 'Tom'), track('Meow 2', 'meow 2', undefined, 'Kit')];
    // Neither artist is on both tracks, so both stay searchable.
    expect(shown({ query: 'tom' }, byTwo)).toEqual([0]);
    // With one track, each of its texts would count as shared by all, so nothing is dropped below
    // two tracks.
    expect(shown({ query: 'kit' }, byTwo.slice(1))).toEqual([0]);
  });

  it('offers each kind once, in playlist order, and none for tracks without one', () => {
    expect(categoriesOf(tracks)).toEqual(['Purring', 'Meowing', 'Funny', 'Angry']);
    // A kind of only spaces is trimmed to nothing and counts as absent.
    expect(categoriesOf([track('Meow 1', 'meow 1'), track('Meow 2', 'meow 2', ' ')])).toEqual([]);
  });
});
