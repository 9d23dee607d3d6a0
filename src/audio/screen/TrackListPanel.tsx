import {
  useCallback,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
} from 'react';
import type { NowPlaying } from '../../platform/audio/AudioEnginePort';
import { toCss } from '../../lib/colour';
import { textRoleCss, type AppTheme } from '../../shell/theme';
import type { FavouriteTracks } from '../FavouriteTracks';
import { followEngine, ROW_HEIGHT, rowText } from '../panelFollow';
import { shownPositions } from '../searchTracks';
import { TrackListTools } from './TrackListTools';
import { TrackRow } from './TrackRow';
import type { PanelStatus } from './usePanelAnimation';
import './trackList.css';
import { useRowsInView } from './useRowsInView';

interface Props {
  now: NowPlaying;
  theme: AppTheme;
  status: PanelStatus;
  onSettled: () => void;
  onPlayAt: (index: number) => void;
  favourites: FavouriteTracks;
  /** A track's search keywords beyond its title and artist. */
  tagsOf: (path: string) => readonly string[];
  /** The engine positions of the rows the open list shows, once it rests (none while closed). */
  onRowsInView: (positions: number[]) => void;
}

/** What the list says when no row is shown: without favourites, how to add one. */
function emptyText(query: string, favouritesOnly: boolean, anyFavourite: boolean): string {
  if (favouritesOnly && !anyFavourite)
    return 'No favourites yet. Tap the star beside a sound to add it here.';
  return favouritesOnly ? `No favourite matches "${query.trim()}".` : `No sound matches "${query.trim()}".`;
}

/**
 * The engine playlist, sliding open from its middle line over the cover, the current row marked;
 * a search and the favourites switch narrow it.
 */
export function TrackListPanel({
  now,
  theme,
  status,
  onSettled,
  onPlayAt,
  favourites,
  tagsOf,
  onRowsInView,
}: Props) {
  const list = useRef<HTMLUListElement>(null);
  const shownIndex = useRef(now.index);
  const statusNow = useRef(status);
  useLayoutEffect(() => {
    statusNow.current = status;
  }, [status]);

  const [query, setQuery] = useState('');
  const [favouritesOnly, setFavouritesOnly] = useState(false);
  const favourite = useSyncExternalStore(
    (listener) => favourites.subscribe(listener),
    () => favourites.get(),
    () => favourites.get(),
  );
  const shown = useMemo(
    () => shownPositions(now.playlist, { query, favouritesOnly, favourites: favourite, tagsOf }),
    [now.playlist, query, favouritesOnly, favourite, tagsOf],
  );
  const filtered = query.trim() !== '' || favouritesOnly;
  // Where an engine position stands among the shown rows, for the jump while closed.
  const rowOf = useRef((index: number) => index);
  useLayoutEffect(() => {
    rowOf.current = (index) => (filtered ? shown.indexOf(index) : index);
  }, [filtered, shown]);

  // Opens at the current row: the first offset is 56 × the index the panel was created with.
  useLayoutEffect(() => {
    if (list.current) list.current.scrollTop = ROW_HEIGHT * shownIndex.current;
  }, []);

  // A new filter shows its rows from the top; back to all rows, the list stands at the current one.
  const firstFilter = useRef(true);
  useLayoutEffect(() => {
    if (firstFilter.current) {
      firstFilter.current = false;
      return;
    }
    if (list.current) list.current.scrollTop = filtered ? 0 : ROW_HEIGHT * shownIndex.current;
  }, [filtered, query, favouritesOnly]);

  useEffect(() => {
    const dismissed = statusNow.current === 'dismissed';
    const next = followEngine(shownIndex.current, now.index, dismissed, rowOf.current(now.index));
    shownIndex.current = next.shownIndex;
    if (next.jumpTo !== undefined && list.current) list.current.scrollTop = next.jumpTo;
  }, [now.index]);

  const open = status !== 'dismissed';
  useRowsInView(list, open, shown, onRowsInView);
  const rowStyle = { ...textRoleCss(theme, 'subtitle1'), height: ROW_HEIGHT };
  const selectedStyle = {
    ...rowStyle,
    backgroundColor: toCss(theme.colourScheme.primaryVariant),
    color: toCss(theme.colourScheme.onPrimary),
  };
  const dividerColour = toCss(theme.colourScheme.onBackground);
  const toggleFavourite = useCallback(
    (path: string) => void favourites.toggle(path).catch((error: unknown) => globalThis.reportError?.(error)),
    [favourites],
  );
  return (
    <div
      className={`purrbox-track-panel purrbox-track-panel-${status}`}
      style={{ backgroundColor: toCss(theme.backgroundColour) }}
      aria-hidden={!open}
      inert={!open}
      onTransitionEnd={onSettled}
      data-status={status}
    >
      <TrackListTools
        query={query}
        onQuery={setQuery}
        favouritesOnly={favouritesOnly}
        onFavouritesOnly={setFavouritesOnly}
      />
      <p className="purrbox-track-empty" role="status" style={textRoleCss(theme, 'body2')}>
        {shown.length === 0
          ? emptyText(
              query,
              favouritesOnly,
              now.playlist.some((item) => favourite.has(item.path)),
            )
          : ''}
      </p>
      <ul className="purrbox-track-list" ref={list} aria-label="Tracks">
        {shown.map((index, row) => {
          const item = now.playlist[index]!;
          return (
            <TrackRow
              key={index}
              index={index}
              divided={row > 0}
              title={item.metadata.title ?? ''}
              text={rowText(item.metadata)}
              path={item.path}
              selected={index === now.index}
              favourite={favourite.has(item.path)}
              rowStyle={rowStyle}
              selectedStyle={selectedStyle}
              dividerColour={dividerColour}
              onPlayAt={onPlayAt}
              onFavourite={toggleFavourite}
            />
          );
        })}
      </ul>
    </div>
  );
}
