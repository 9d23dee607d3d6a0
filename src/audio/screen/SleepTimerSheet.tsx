import { useCallback, useEffect, useId, useRef, useState, type RefObject } from 'react';
import { Overlay } from '../../shell/overlays';

const WHEEL_ROW = 40;
/** One-tap durations, in minutes. */
export const SLEEP_PRESETS = [5, 15, 30, 60] as const;
const COUNTS = { hours: 24, min: 60, sec: 60 } as const;
type Unit = keyof typeof COUNTS;
/** Each wheel's spoken name; its short unit stays on screen. */
const WHEEL_NAMES: Readonly<Record<Unit, string>> = { hours: 'Hours', min: 'Minutes', sec: 'Seconds' };

/** The number a wheel shows in its middle row, from where it is scrolled to. */
function shownOn(wheel: HTMLElement, count: number): number {
  return Math.min(count - 1, Math.max(0, Math.round(wheel.scrollTop / WHEEL_ROW)));
}

/** One wheel of the picker: scrolls and snaps to a number; a tap picks it too. */
function Wheel({
  label,
  wheel,
  onPick,
}: {
  label: Unit;
  wheel: RefObject<HTMLDivElement | null>;
  onPick: () => void;
}) {
  const count = COUNTS[label];
  const id = useId();
  const [value, setValue] = useState(0);
  // Set up once: a redraw of the screen must not cut short the wait for the scroll to settle.
  useEffect(() => {
    const element = wheel.current;
    if (!element) return;
    let settle: ReturnType<typeof setTimeout> | undefined;
    const onScroll = () => {
      clearTimeout(settle);
      settle = setTimeout(() => {
        setValue(shownOn(element, count));
        onPick();
      }, 80);
    };
    element.addEventListener('scroll', onScroll, { passive: true });
    return () => {
      clearTimeout(settle);
      element.removeEventListener('scroll', onScroll);
    };
  }, [wheel, count, onPick]);
  return (
    <div className="purrbox-wheel-column">
      <div
        className="purrbox-wheel"
        ref={wheel}
        role="listbox"
        aria-label={WHEEL_NAMES[label]}
        aria-activedescendant={`${id}-${value}`}
        tabIndex={0}
        onKeyDown={(event) => {
          // The arrows turn the wheel by one row, Home and End to its ends.
          const element = wheel.current;
          const at = element ? shownOn(element, count) : value;
          const next = { ArrowUp: at - 1, ArrowDown: at + 1, Home: 0, End: count - 1 }[event.key];
          if (next === undefined || !element) return;
          event.preventDefault();
          const bounded = Math.min(count - 1, Math.max(0, next));
          element.scrollTo({ top: bounded * WHEEL_ROW });
          setValue(bounded);
          onPick();
        }}
      >
        {Array.from({ length: count }, (_, n) => (
          <div
            key={n}
            id={`${id}-${n}`}
            role="option"
            aria-selected={n === value}
            className={n === value ? 'selected' : undefined}
            onClick={() => {
              wheel.current?.scrollTo({ top: n * WHEEL_ROW });
              setValue(n);
              onPick();
            }}
          >
            {n}
          </div>
        ))}
      </div>
      <span className="purrbox-wheel-unit">{label}</span>
    </div>
  );
}

/**
 * The bottom sheet of the sleep timer: one-tap presets, then hours, minutes and seconds wheels with
 * "Cancel" and "Ok".
 */
export function SleepTimerSheet({
  onOk,
  onCancel,
}: {
  onOk: (pickedMs: number | undefined) => void;
  onCancel: () => void;
}) {
  const hours = useRef<HTMLDivElement>(null);
  const minutes = useRef<HTMLDivElement>(null);
  const seconds = useRef<HTMLDivElement>(null);
  // Until the picker changes, "Ok" starts nothing.
  const [changed, setChanged] = useState(false);
  const pick = useCallback(() => setChanged(true), []);
  // What the wheels show when "Ok" is pressed is the duration, settled or still snapping.
  const pickedMs = () => {
    const shown = (wheel: RefObject<HTMLDivElement | null>, unit: Unit) =>
      wheel.current ? shownOn(wheel.current, COUNTS[unit]) : 0;
    const [h, m, s] = [shown(hours, 'hours'), shown(minutes, 'min'), shown(seconds, 'sec')];
    if (!changed && h + m + s === 0) return undefined;
    return ((h * 60 + m) * 60 + s) * 1000;
  };
  return (
    <Overlay kind="sheet" onDismiss={onCancel}>
      <div className="purrbox-sheet" role="dialog" aria-modal="true" aria-label="Sleep timer">
        <div className="purrbox-sleep-presets">
          {SLEEP_PRESETS.map((minutes, n) => (
            <button
              key={minutes}
              // The sheet opens on its first control, so Tab walks it top to bottom.
              data-autofocus={n === 0 || undefined}
              type="button"
              onClick={() => onOk(minutes * 60_000)}
            >
              {minutes} min
            </button>
          ))}
        </div>
        <div className="purrbox-wheels">
          <Wheel label="hours" wheel={hours} onPick={pick} />
          <Wheel label="min" wheel={minutes} onPick={pick} />
          <Wheel label="sec" wheel={seconds} onPick={pick} />
        </div>
        <div className="purrbox-sheet-buttons">
          <button type="button" onClick={onCancel}>
            Cancel
          </button>
          <button type="button" onClick={() => onOk(pickedMs())}>
            Ok
          </button>
        </div>
      </div>
    </Overlay>
  );
}
