import { memo, type CSSProperties } from 'react';
import { Icon } from '../../shell/Icon';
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
  accent: string;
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
    const { index, title, path, selected, favourite, accent } = props;
    return (
      <div
        role="row"
        className="purrbox-track-item"
        aria-current={selected ? 'true' : undefined}
        style={selected ? { backgroundColor: props.selectedStyle.backgroundColor } : undefined}
      >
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
            // On the marked row the star takes the row's text colour, which that background is made for.
            style={{ color: selected ? props.selectedStyle.color : accent }}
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
    before.accent === after.accent &&
    before.onPlayAt === after.onPlayAt &&
    before.onFavourite === after.onFavourite &&
    before.tabStop === after.tabStop,
);
