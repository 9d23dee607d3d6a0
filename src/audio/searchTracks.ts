import type { EngineItem } from '../platform/audio/AudioEnginePort';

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

export interface TrackFilter {
  readonly query: string;
  readonly favouritesOnly: boolean;
  readonly favourites: ReadonlySet<string>;
  /** The track's search keywords beyond its title and artist. */
  readonly tagsOf: (path: string) => readonly string[];
}

/** The playlist positions of the rows to show, in playlist order. */
export function shownPositions(playlist: readonly EngineItem[], filter: TrackFilter): number[] {
  const shown: number[] = [];
  playlist.forEach((item, index) => {
    if (filter.favouritesOnly && !filter.favourites.has(item.path)) return;
    const { title = '', artist = '' } = item.metadata;
    if (matchesQuery([title, artist, ...filter.tagsOf(item.path)], filter.query)) shown.push(index);
  });
  return shown;
}
