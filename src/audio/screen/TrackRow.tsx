import { memo, type CSSProperties } from 'react';
import { Icon } from '../../shell/Icon';
import { starIcon, starOutlineIcon } from './listIcons';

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
}

/**
 * One row of the track list: the favourite star, then the button that plays the track. Only the rows
 * whose marking or star changes are drawn again when the engine moves.
 */
export const TrackRow = memo(
  function TrackRow(props: RowProps) {
    const { index, title, path, selected, favourite } = props;
    // The mark lies behind the title only: the star keeps the list's background, which its colours
    // are made for.
    return (
      <li>
        {props.divided && (
          <div className="purrbox-track-divider" style={{ borderTopColor: props.dividerColour }} />
        )}
        <button
          type="button"
          className="purrbox-favourite"
          aria-label={`Favourite ${title}`}
          aria-pressed={favourite}
          onClick={() => props.onFavourite(path)}
        >
          <Icon svg={favourite ? starIcon : starOutlineIcon} size={22} />
        </button>
        <button
          type="button"
          className="purrbox-track-row"
          aria-current={selected ? 'true' : undefined}
          style={selected ? props.selectedStyle : props.rowStyle}
          onClick={() => props.onPlayAt(index)}
        >
          {props.text}
        </button>
      </li>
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
    before.onFavourite === after.onFavourite,
);
