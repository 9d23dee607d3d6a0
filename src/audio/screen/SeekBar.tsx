import type { CSSProperties } from 'react';
import { formatClock } from '../formatClock';

/** How far one arrow key press moves the seek bar, in milliseconds; a millisecond step is no step. */
export const SEEK_KEY_STEP_MS = 5000;

const KEY_DIRECTION: Readonly<Record<string, number>> = {
  ArrowRight: 1,
  ArrowUp: 1,
  ArrowLeft: -1,
  ArrowDown: -1,
};

interface Props {
  /** Engine position in microseconds; undefined until reported for the current item. */
  positionUs: number | undefined;
  durationUs: number;
  textStyle: CSSProperties;
  onSeek: (ms: number) => void;
}

/** Elapsed and remaining time over a slider that seeks on every change while it is dragged. */
export function SeekBar({ positionUs, durationUs, textStyle, onSeek }: Props) {
  const known = positionUs !== undefined;
  const p = known ? Math.trunc(positionUs / 1000) : 0;
  const d = Math.trunc(durationUs / 1000);
  const max = known ? d : 1;
  const value = known && d > 0 ? Math.min(Math.max(p, 0), d) : 0;
  return (
    <div className="purrbox-seek-bar">
      <div className="purrbox-seek-times" style={textStyle}>
        <span className="purrbox-elapsed">{known ? formatClock(p) : '00:00'}</span>
        <span className="purrbox-remaining">{known ? `-${formatClock(d - p)}` : '-00:00'}</span>
      </div>
      <input
        type="range"
        aria-label="Seek"
        min={0}
        max={max}
        step={1}
        value={value}
        disabled={!known}
        aria-valuetext={`${formatClock(value)} of ${formatClock(d)}`}
        onChange={(event) => onSeek(Math.floor(Number(event.currentTarget.value)))}
        onKeyDown={(event) => {
          const direction = KEY_DIRECTION[event.key];
          if (!direction || !known) return;
          event.preventDefault();
          onSeek(Math.min(Math.max(value + direction * SEEK_KEY_STEP_MS, 0), d));
        }}
      />
    </div>
  );
}
