import { memo, type CSSProperties } from 'react';
import { Icon } from '../../shell';
import { starIcon, starOutlineIcon } from './listIcons';
import { PLAY_COLUMN, STAR_COLUMN, type TrackColumn } from './trackGridMove';

interface RowProps {
  index: number;
  divided: boolean;
  title: string;
  text: string;
  path: string;
  selected: boolean;
  favourite: boolean;
  rowStyle: CSSProperties;
  selectedStyle: CSSProperties;
  dividerColour: string;
  onPlayAt: (index: number) => void;
  onFavourite: (path: string) => void;
  /** The cell of this row that is the list's one tab stop, if any. */
  tabStop: TrackColumn | undefined;
}

/**
 * One row of the track list: the favourite star, then the button that plays the track, each in a
 * cell of the list's grid. Only the rows whose marking, star or tab stop changes are drawn again
 * when the engine moves.
 */
export const TrackRow = memo(
  function TrackRow(props: RowProps) {
    const { index, title, path, selected, favourite } = props;
    // The mark lies behind the title only: the star keeps the list's background, which its colours
    // are made for.
    return (
      <div role="row" className="purrbox-track-item" aria-current={selected ? 'true' : undefined}>
        {props.divided && (
          <div
            className="purrbox-track-divider"
            aria-hidden="true"
            style={{ borderTopColor: props.dividerColour }}
          />
        )}
        <div role="gridcell" className="purrbox-track-star-cell">
          <button
            type="button"
            className="purrbox-favourite"
            aria-label={`Favourite ${title}`}
            aria-pressed={favourite}
            tabIndex={props.tabStop === STAR_COLUMN ? 0 : -1}
            data-track-index={index}
            data-track-column={STAR_COLUMN}
            onClick={() => props.onFavourite(path)}
          >
            <Icon svg={favourite ? starIcon : starOutlineIcon} size={22} />
          </button>
        </div>
        <div role="gridcell" className="purrbox-track-cell">
          <button
            type="button"
            className="purrbox-track-row"
            aria-current={selected ? 'true' : undefined}
            tabIndex={props.tabStop === PLAY_COLUMN ? 0 : -1}
            data-track-index={index}
            data-track-column={PLAY_COLUMN}
            style={selected ? props.selectedStyle : props.rowStyle}
            onClick={() => props.onPlayAt(index)}
          >
            {props.text}
          </button>
        </div>
      </div>
    );
  },
  (before, after) =>
    before.index === after.index &&
    before.divided === after.divided &&
    before.text === after.text &&
    before.title === after.title &&
    before.path === after.path &&
    before.selected === after.selected &&
    before.favourite === after.favourite &&
    before.dividerColour === after.dividerColour &&
    before.onPlayAt === after.onPlayAt &&
    before.onFavourite === after.onFavourite &&
    before.tabStop === after.tabStop,
);
