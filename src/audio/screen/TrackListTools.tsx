import { useRef, type ReactNode } from 'react';
import { Icon } from '../../shell';
import { clearIcon, searchIcon, starIcon, starOutlineIcon } from './listIcons';

interface Props {
  query: string;
  onQuery: (query: string) => void;
  favouritesOnly: boolean;
  onFavouritesOnly: (only: boolean) => void;
  /** Further tools after the favourites switch (the kinds of sound). */
  children?: ReactNode;
}

/** The top of the open list: the search field, the switch to the favourite rows, and what follows. */
export function TrackListTools({ query, onQuery, favouritesOnly, onFavouritesOnly, children }: Props) {
  const field = useRef<HTMLInputElement>(null);
  return (
    <div className="purrbox-track-tools">
      <div className="purrbox-track-search">
        <Icon svg={searchIcon} size={20} />
        <input
          ref={field}
          type="search"
          aria-label="Search sounds"
          placeholder="Search sounds"
          autoComplete="off"
          enterKeyHint="search"
          value={query}
          onChange={(event) => onQuery(event.target.value)}
          onKeyDown={(event) => {
            // Escape shows every row again; an empty field leaves Escape to others.
            if (event.key !== 'Escape' || query === '') return;
            event.preventDefault();
            event.stopPropagation();
            onQuery('');
          }}
        />
        {query !== '' && (
          <button
            type="button"
            className="purrbox-track-tool"
            aria-label="Clear search"
            onClick={() => {
              onQuery('');
              field.current?.focus();
            }}
          >
            <Icon svg={clearIcon} size={22} />
          </button>
        )}
      </div>
      <button
        type="button"
        className="purrbox-track-tool"
        aria-label="Show favourites"
        title="Show favourites"
        aria-pressed={favouritesOnly}
        onClick={() => onFavouritesOnly(!favouritesOnly)}
      >
        <Icon svg={favouritesOnly ? starIcon : starOutlineIcon} size={24} />
      </button>
      {children}
    </div>
  );
}
