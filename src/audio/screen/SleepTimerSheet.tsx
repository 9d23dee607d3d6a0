import { useEffect, useRef, useState } from 'react';

const WHEEL_ROW = 40;

/** One wheel of the picker: scrolls and snaps to a number; a tap picks it too. */
function Wheel({ label, count, onPick }: { label: string; count: number; onPick: (value: number) => void }) {
  const wheel = useRef<HTMLDivElement>(null);
  const [value, setValue] = useState(0);
  const pick = (next: number) => {
    setValue(next);
    onPick(next);
  };
  useEffect(() => {
    const element = wheel.current;
    if (!element) return;
    let settle: ReturnType<typeof setTimeout> | undefined;
    const onScroll = () => {
      clearTimeout(settle);
      settle = setTimeout(() => {
        const next = Math.min(count - 1, Math.max(0, Math.round(element.scrollTop / WHEEL_ROW)));
        if (next !== value) pick(next);
      }, 80);
    };
    element.addEventListener('scroll', onScroll, { passive: true });
    return () => {
      clearTimeout(settle);
      element.removeEventListener('scroll', onScroll);
    };
  });
  return (
    <div className="purrbox-wheel-column">
      <div className="purrbox-wheel" ref={wheel} role="listbox" aria-label={label} tabIndex={0}>
        {Array.from({ length: count }, (_, n) => (
          <div
            key={n}
            role="option"
            aria-selected={n === value}
            className={n === value ? 'selected' : undefined}
            onClick={() => {
              wheel.current?.scrollTo({ top: n * WHEEL_ROW });
              pick(n);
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

/** The bottom sheet of the sleep timer: hours, minutes and seconds wheels, "Cancel" and "Ok". */
export function SleepTimerSheet({
  onOk,
  onCancel,
}: {
  onOk: (pickedMs: number | undefined) => void;
  onCancel: () => void;
}) {
  // Absent until the picker reports a change: "Ok" then starts nothing.
  const [picked, setPicked] = useState<{ h: number; m: number; s: number } | undefined>(undefined);
  const change = (part: 'h' | 'm' | 's') => (value: number) =>
    setPicked((now) => ({ ...(now ?? { h: 0, m: 0, s: 0 }), [part]: value }));
  const toMs = () => (picked ? ((picked.h * 60 + picked.m) * 60 + picked.s) * 1000 : undefined);
  return (
    <div className="purrbox-sheet-layer" onClick={onCancel}>
      <div
        className="purrbox-sheet"
        role="dialog"
        aria-label="Sleep timer"
        onClick={(event) => event.stopPropagation()}
      >
        <div className="purrbox-wheels">
          <Wheel label="hours" count={24} onPick={change('h')} />
          <Wheel label="min" count={60} onPick={change('m')} />
          <Wheel label="sec" count={60} onPick={change('s')} />
        </div>
        <div className="purrbox-sheet-buttons">
          <button type="button" onClick={onCancel}>
            Cancel
          </button>
          <button type="button" onClick={() => onOk(toMs())}>
            Ok
          </button>
        </div>
      </div>
    </div>
  );
}
