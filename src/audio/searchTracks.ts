import type { EngineItem } from '../platform';
import type { Track } from '../model';

// Letters that carry no combining mark to strip but are read as plain ones.
const PLAIN_LETTERS: Record<string, string> = { ß: 'ss', æ: 'ae', œ: 'oe', ø: 'o', ł: 'l', đ: 'd', ı: 'i' };

/** Text as the search compares it: lower case, accents and compatibility forms folded, spaces single. */
export function searchForm(text: string): string {
  return text
    .normalize('NFKD')
    .replace(/\p{M}/gu, '')
    .toLowerCase()
    .replace(/[ßæœøłđı]/g, (letter) => PLAIN_LETTERS[letter]!)
    .replace(/\s+/g, ' ')
    .trim();
}

/** Every word of the query occurs in one of the texts; an empty query matches everything. */
export function matchesQuery(texts: readonly string[], query: string): boolean {
  const words = searchForm(query).split(' ').filter(Boolean);
  const haystack = texts.map(searchForm).join('\n');
  return words.every((word) => haystack.includes(word));
}

/** What a track is found by, and the kind of sound it is shown under. */
export interface TrackTerms {
  readonly texts: readonly string[];
  readonly category?: string;
}

/** A track's kind of sound as the list offers it; none for an absent or blank one. */
function categoryOf(track: Track): string | undefined {
  return track.category?.trim() || undefined;
}

/** The kinds of sound of a playlist, each once, in the order they first come. */
export function categoriesOf(tracks: readonly Track[]): string[] {
  return [...new Set(tracks.map(categoryOf).filter((category) => category !== undefined))];
}

/**
 * What each track is found by, by path: its title, its kind, and those of its artist and keywords
 * that not every track carries, since a text on every track would find them all.
 */
export function trackTerms(tracks: readonly Track[]): ReadonlyMap<string, TrackTerms> {
  const sharable = (track: Track) => [track.info.artist, ...(track.tags ?? [])];
  const carried = tracks.map((track) => new Set(sharable(track).map(searchForm)));
  const everywhere = new Set(
    tracks.length < 2 ? [] : [...carried[0]!].filter((text) => carried.every((texts) => texts.has(text))),
  );
  return new Map(
    tracks.map((track) => {
      const category = categoryOf(track);
      const own = sharable(track).filter((text) => !everywhere.has(searchForm(text)));
      return [track.path, { texts: [track.info.title, ...(category ? [category] : []), ...own], category }];
    }),
  );
}

export interface TrackFilter {
  readonly query: string;
  readonly favouritesOnly: boolean;
  readonly favourites: ReadonlySet<string>;
  /** The kind of sound to show; undefined shows every kind. */
  readonly category?: string;
  readonly terms: ReadonlyMap<string, TrackTerms>;
}

/** The playlist positions of the rows to show, in playlist order. */
export function shownPositions(playlist: readonly EngineItem[], filter: TrackFilter): number[] {
  const shown: number[] = [];
  playlist.forEach((item, index) => {
    if (filter.favouritesOnly && !filter.favourites.has(item.path)) return;
    // An item the manifest does not know is found by its title alone.
    const terms = filter.terms.get(item.path) ?? { texts: [item.metadata.title ?? ''] };
    if (filter.category !== undefined && terms.category !== filter.category) return;
    if (matchesQuery(terms.texts, filter.query)) shown.push(index);
  });
  return shown;
}
