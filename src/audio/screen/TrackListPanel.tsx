import {
  memo,
  useCallback,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
} from 'react';
import type { NowPlaying } from '../../platform';
import { toCss } from '../../lib';
import { useAppServices } from '../../shell';
import { textRoleCss, type AppTheme, type Track } from '../../model';
import type { FavouriteTracks } from '../FavouriteTracks';
import { followEngine, ROW_HEIGHT, rowText } from '../panelFollow';
import { categoriesOf, shownPositions, trackTerms } from '../searchTracks';
import { KindChoice } from './KindChoice';
import { TrackListTools } from './TrackListTools';
import { TrackRow } from './TrackRow';
import type { PanelStatus } from './usePanelAnimation';
import './trackList.css';
import { useRowsInView } from './useRowsInView';
import { useTrackGrid } from './useTrackGrid';

interface Props {
  now: NowPlaying;
  theme: AppTheme;
  status: PanelStatus;
  onSettled: () => void;
  onPlayAt: (index: number) => void;
  favourites: FavouriteTracks;
  /** The activity's tracks: what each is found by, and its kind of sound. */
  tracks: readonly Track[];
  /** The positions of the shown rows while something narrows the list, else undefined. */
  onShownRows: (positions: readonly number[] | undefined) => void;
  /** The engine positions the open list keeps ready, those in view first (none while closed). */
  onRowsInView: (positions: number[]) => void;
}

/** What the list says when no row is shown: without favourites, how to add one. */
function emptyText(query: string, favouritesOnly: boolean, anyFavourite: boolean, category?: string): string {
  if (favouritesOnly && !anyFavourite)
    return 'No favourites yet. Tap the star beside a sound to add it here.';
  // Without a query, only the kind can leave the favourites empty.
  if (favouritesOnly && query.trim() === '' && category !== undefined)
    return `None of your favourites is in "${category}".`;
  return favouritesOnly ? `No favourite matches "${query.trim()}".` : `No sound matches "${query.trim()}".`;
}

/** What is said, politely, of the rows a change of the search, kind or favourites leaves. */
function countText(count: number): string {
  return count === 1 ? '1 sound shown' : `${count} sounds shown`;
}

/**
 * The engine playlist, sliding open from its middle line over the cover, the current row marked;
 * a search, a kind of sound and the favourites switch narrow it.
 */
export const TrackListPanel = memo(function TrackListPanel({
  now,
  theme,
  status,
  onSettled,
  onPlayAt,
  favourites,
  tracks,
  onShownRows,
  onRowsInView,
}: Props) {
  const { reportError } = useAppServices();
  const list = useRef<HTMLDivElement>(null);
  const shownIndex = useRef(now.index);
  const statusNow = useRef(status);
  useLayoutEffect(() => {
    statusNow.current = status;
  }, [status]);

  const [query, setQuery] = useState('');
  const [favouritesOnly, setFavouritesOnly] = useState(false);
  const [category, setCategory] = useState<string | undefined>();
  // The count is told once the listener has narrowed the list, and from then on as it changes.
  const [narrowedOnce, setNarrowedOnce] = useState(false);
  const narrowing =
    <T,>(set: (value: T) => void) =>
    (value: T) => {
      setNarrowedOnce(true);
      set(value);
    };
  const terms = useMemo(() => trackTerms(tracks), [tracks]);
  const categories = useMemo(() => categoriesOf(tracks), [tracks]);
  const favourite = useSyncExternalStore(
    (listener) => favourites.subscribe(listener),
    () => favourites.get(),
    () => favourites.get(),
  );
  const shown = useMemo(
    () => shownPositions(now.playlist, { query, favouritesOnly, favourites: favourite, category, terms }),
    [now.playlist, query, favouritesOnly, favourite, category, terms],
  );
  const filtered = query.trim() !== '' || favouritesOnly || category !== undefined;
  useEffect(() => onShownRows(filtered ? shown : undefined), [onShownRows, filtered, shown]);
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
  }, [filtered, query, favouritesOnly, category]);

  useEffect(() => {
    const dismissed = statusNow.current === 'dismissed';
    const next = followEngine(shownIndex.current, now.index, dismissed, rowOf.current(now.index));
    shownIndex.current = next.shownIndex;
    if (next.jumpTo !== undefined && list.current) list.current.scrollTop = next.jumpTo;
  }, [now.index]);

  const open = status !== 'dismissed';
  useRowsInView(list, open, shown, onRowsInView);
  const grid = useTrackGrid(list, shown, now.index, open);
  const rowStyle = { ...textRoleCss(theme, 'subtitle1'), height: ROW_HEIGHT };
  const selectedStyle = {
    ...rowStyle,
    backgroundColor: toCss(theme.colourScheme.primaryVariant),
    color: toCss(theme.colourScheme.onPrimary),
  };
  const dividerColour = toCss(theme.colourScheme.onBackground);
  const toggleFavourite = useCallback(
    (path: string) => void favourites.toggle(path).catch(reportError),
    [favourites, reportError],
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
        onQuery={narrowing(setQuery)}
        favouritesOnly={favouritesOnly}
        onFavouritesOnly={narrowing(setFavouritesOnly)}
      >
        {categories.length > 0 && (
          <KindChoice
            kinds={categories}
            chosen={category}
            onChoose={narrowing(setCategory)}
            checkedStyle={{ backgroundColor: selectedStyle.backgroundColor, color: selectedStyle.color }}
          />
        )}
      </TrackListTools>
      <p className="purrbox-track-count" aria-live="polite">
        {narrowedOnce && shown.length > 0 ? countText(shown.length) : ''}
      </p>
      <p className="purrbox-track-empty" role="status" style={textRoleCss(theme, 'body2')}>
        {shown.length === 0
          ? emptyText(
              query,
              favouritesOnly,
              now.playlist.some((item) => favourite.has(item.path)),
              category,
            )
          : ''}
      </p>
      <div
        className="purrbox-track-list"
        ref={list}
        // A grid needs rows: with none shown it is a plain box, and the empty text speaks.
        {...(shown.length > 0 ? { role: 'grid', 'aria-label': 'Tracks' } : {})}
        onKeyDown={grid.onKeyDown}
        onFocus={grid.onFocus}
        onBlur={grid.onBlur}
      >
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
              tabStop={grid.tabStop?.index === index ? grid.tabStop.column : undefined}
            />
          );
        })}
      </div>
    </div>
  );
});
