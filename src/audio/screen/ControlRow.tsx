/*
 * Draws the player's row of buttons: speed, previous, play or pause, next, the track list toggle
 * and repeat. Playback state is not kept here: rate, playing, panel and repeat come in as props
 * and presses go out through callbacks, so a button's look changes once the owner passes new
 * values. The row's own state is the speed menu's: whether it is open, and the button element it
 * is placed against.
 */
import { checkmark, list, playSkipBack, playSkipForward } from 'ionicons/icons';
import { useCallback, useState } from 'react';
import { MenuLayer } from '../../shell/overlays';
import { Icon } from '../../shell';
import type { LoopMode } from '../../platform';
import { nextRepeat, repeatName, storedRepeat } from '../repeatModes';
import { repeatIcon, repeatOffIcon } from './listIcons';
import type { PanelStatus } from './usePanelAnimation';

/**
 * The menu's rows, top to bottom. Each label doubles as the row's React key, so labels have to
 * stay distinct.
 */
export const SPEEDS: readonly { label: string; rate: number }[] = [
  { label: '0.25x', rate: 0.25 },
  { label: '0.5x', rate: 0.5 },
  { label: '0.75x', rate: 0.75 },
  { label: '1.0x', rate: 1.0 },
  { label: '1.25x', rate: 1.25 },
  { label: '1.5x', rate: 1.5 },
  { label: '1.75x', rate: 1.75 },
  { label: '2x', rate: 2.0 },
];

/** The rate as its face shows it: "1.0x", "2.0x", "0.25x". */
export function speedFace(rate: number): string {
  // Only whole rates go through toFixed(1), so 2 gives "2.0x"; it would round 0.25 to "0.3", so
  // fractions are printed as they are.
  return `${Number.isInteger(rate) ? rate.toFixed(1) : String(rate)}x`;
}

interface Props {
  /**
   * Compared with the menu's rates by strict equality: a rate outside SPEEDS still shows on the
   * button, but no row is checked.
   */
  rate: number;
  playing: boolean;
  /** The engine has reported a first now-playing value. */
  started: boolean;
  /**
   * Disables the track list toggle alone; the other buttons can be pressed without a current item,
   * so their callbacks run then too.
   */
  hasCurrent: boolean;
  /**
   * Anything but 'dismissed' highlights the toggle, while only 'completed' and 'forward' announce
   * it as pressed.
   */
  panel: PanelStatus;
  repeat: LoopMode;
  onSpeed: (rate: number) => void;
  onPrevious: () => void;
  onTogglePlay: () => void;
  onNext: () => void;
  onTogglePanel: () => void;
  /**
   * Receives the mode to change to, already worked out by nextRepeat, not the mode being left.
   */
  onRepeat: (mode: LoopMode) => void;
}

// The menu stands at its button, its lower start corner on the button's (moved into a low window).
const atButton = (button: DOMRect, window: { height: number }) => ({
  left: button.left,
  bottom: window.height - button.bottom,
});

export function ControlRow(props: Props) {
  // Held in state, not in a ref object, because rendering reads it: the menu needs the real
  // element as its anchor and is left out while this is null.
  const [speedButton, setSpeedButton] = useState<HTMLButtonElement | null>(null);
  const [speedMenu, setSpeedMenu] = useState(false);
  // Keeps one identity across renders, so the menu layer is not handed a new onClose each time the
  // row redraws.
  const closeSpeedMenu = useCallback(() => setSpeedMenu(false), []);
  return (
    <div className="purrbox-control-row">
      <button
        type="button"
        ref={setSpeedButton}
        className="purrbox-speed-face"
        title="Change playback speed"
        aria-label={`Speed ${speedFace(props.rate)}`}
        aria-haspopup="menu"
        aria-expanded={speedMenu}
        onClick={() => setSpeedMenu(true)}
      >
        {speedFace(props.rate)}
      </button>
      {speedMenu && speedButton && (
        <MenuLayer
          anchor={speedButton}
          place={atButton}
          onClose={closeSpeedMenu}
          className="purrbox-speed-menu"
          label="Playback speed"
        >
          {SPEEDS.map((speed) => (
            <button
              key={speed.label}
              type="button"
              role="menuitemradio"
              aria-checked={speed.rate === props.rate}
              onClick={() => {
                // A pick closes the menu itself, without going through onClose; picking the rate
                // already set still calls onSpeed.
                setSpeedMenu(false);
                props.onSpeed(speed.rate);
              }}
            >
              <Icon svg={checkmark} size={20} className="purrbox-speed-mark" />
              {speed.label}
            </button>
          ))}
        </MenuLayer>
      )}
      <button type="button" className="purrbox-control" aria-label="Previous" onClick={props.onPrevious}>
        <Icon svg={playSkipBack} size={26} />
      </button>
      <div className={`purrbox-play-pause${props.started ? ' started' : ''}`}>
        <span className="purrbox-play-ring" aria-hidden="true" />
        <button
          type="button"
          className="purrbox-control"
          aria-label={props.playing ? 'Pause' : 'Play'}
          onClick={props.onTogglePlay}
        >
          <span className={`purrbox-play-icon${props.playing ? ' pause' : ''}`} aria-hidden="true">
            <span />
            <span />
          </span>
        </button>
      </div>
      <button type="button" className="purrbox-control" aria-label="Next" onClick={props.onNext}>
        <Icon svg={playSkipForward} size={26} />
      </button>
      <button
        type="button"
        className={`purrbox-control purrbox-panel-toggle${props.panel !== 'dismissed' ? ' highlighted' : ''}`}
        aria-label="Track list"
        aria-pressed={props.panel === 'completed' || props.panel === 'forward'}
        disabled={!props.hasCurrent}
        onClick={props.onTogglePanel}
      >
        <Icon svg={list} size={22} />
      </button>
      {/* Its name says the mode it is in; a press goes on to the next: all, one, off. */}
      <button
        type="button"
        className={`purrbox-control purrbox-repeat${props.repeat !== 'off' ? ' highlighted' : ''}`}
        aria-label={repeatName(props.repeat)}
        title={repeatName(props.repeat)}
        data-state={props.repeat === 'off' ? 'off' : 'on'}
        data-mode={storedRepeat(props.repeat)}
        onClick={() => props.onRepeat(nextRepeat(props.repeat))}
      >
        <Icon svg={props.repeat === 'off' ? repeatOffIcon : repeatIcon} size={22} />
        {props.repeat === 'one' && <span className="purrbox-repeat-one-mark" aria-hidden="true" />}
      </button>
    </div>
  );
}
