import { memo, useEffect, useLayoutEffect, useRef, type CSSProperties } from 'react';
import type { NowPlaying } from '../../platform/audio/AudioEnginePort';
import { toCss } from '../../lib/colour';
import { textRoleCss, type AppTheme } from '../../shell/theme';
import { followEngine, ROW_HEIGHT, rowText } from '../panelFollow';
import type { PanelStatus } from './usePanelAnimation';

interface Props {
  now: NowPlaying;
  theme: AppTheme;
  status: PanelStatus;
  onSettled: () => void;
  onPlayAt: (index: number) => void;
}

/** The engine playlist, sliding open from its middle line over the cover, the current row marked. */
export function TrackListPanel({ now, theme, status, onSettled, onPlayAt }: Props) {
  const list = useRef<HTMLUListElement>(null);
  const shownIndex = useRef(now.index);
  const statusNow = useRef(status);
  useLayoutEffect(() => {
    statusNow.current = status;
  }, [status]);

  // Opens at the current row: the first offset is 56 × the index the panel was created with.
  useLayoutEffect(() => {
    if (list.current) list.current.scrollTop = ROW_HEIGHT * shownIndex.current;
  }, []);

  useEffect(() => {
    const next = followEngine(shownIndex.current, now.index, statusNow.current === 'dismissed');
    shownIndex.current = next.shownIndex;
    if (next.jumpTo !== undefined && list.current) list.current.scrollTop = next.jumpTo;
  }, [now.index]);

  const open = status !== 'dismissed';
  const rowStyle = { ...textRoleCss(theme, 'subtitle1'), height: ROW_HEIGHT };
  const selectedStyle = {
    ...rowStyle,
    backgroundColor: toCss(theme.colourScheme.primaryVariant),
    color: toCss(theme.colourScheme.onPrimary),
  };
  const dividerColour = toCss(theme.colourScheme.onBackground);
  return (
    <div
      className={`purrbox-track-panel purrbox-track-panel-${status}`}
      style={{ backgroundColor: toCss(theme.backgroundColour) }}
      aria-hidden={!open}
      inert={!open}
      onTransitionEnd={onSettled}
      data-status={status}
    >
      <ul className="purrbox-track-list" ref={list} aria-label="Tracks">
        {now.playlist.map((item, index) => (
          <TrackRow
            key={index}
            index={index}
            text={rowText(item.metadata)}
            selected={index === now.index}
            rowStyle={rowStyle}
            selectedStyle={selectedStyle}
            dividerColour={dividerColour}
            onPlayAt={onPlayAt}
          />
        ))}
      </ul>
    </div>
  );
}

interface RowProps {
  index: number;
  text: string;
  selected: boolean;
  rowStyle: CSSProperties;
  selectedStyle: CSSProperties;
  dividerColour: string;
  onPlayAt: (index: number) => void;
}

// Only the rows whose marking changes are drawn again when the engine moves.
const TrackRow = memo(
  function TrackRow({ index, text, selected, rowStyle, selectedStyle, dividerColour, onPlayAt }: RowProps) {
    return (
      <li>
        {index > 0 && <div className="purrbox-track-divider" style={{ borderTopColor: dividerColour }} />}
        <button
          type="button"
          className="purrbox-track-row"
          aria-current={selected ? 'true' : undefined}
          style={selected ? selectedStyle : rowStyle}
          onClick={() => onPlayAt(index)}
        >
          {text}
        </button>
      </li>
    );
  },
  (before, after) =>
    before.index === after.index &&
    before.text === after.text &&
    before.selected === after.selected &&
    before.dividerColour === after.dividerColour &&
    before.onPlayAt === after.onPlayAt,
);
