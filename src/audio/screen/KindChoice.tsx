import { useRef, type CSSProperties, type KeyboardEvent } from 'react';

interface Props {
  kinds: readonly string[];
  /** The kind shown; undefined for all. */
  chosen: string | undefined;
  onChoose: (kind: string | undefined) => void;
  /** The chosen option's colours: those of the marked row. */
  checkedStyle: CSSProperties;
}

/** Where each key moves the choice, from `at` among `count` options. */
function target(key: string, at: number, count: number): number | undefined {
  switch (key) {
    case 'ArrowRight':
    case 'ArrowDown':
      return (at + 1) % count;
    case 'ArrowLeft':
    case 'ArrowUp':
      return (at - 1 + count) % count;
    case 'Home':
      return 0;
    case 'End':
      return count - 1;
    default:
      return undefined;
  }
}

/** "All" or one kind of sound: one tab stop, the arrow keys, Home and End move the choice. */
export function KindChoice({ kinds, chosen, onChoose, checkedStyle }: Props) {
  const options = [undefined, ...kinds];
  const buttons = useRef<(HTMLButtonElement | null)[]>([]);
  const at = Math.max(0, options.indexOf(chosen));
  const onKeyDown = (event: KeyboardEvent) => {
    if (event.altKey || event.ctrlKey || event.metaKey) return;
    const to = target(event.key, at, options.length);
    if (to === undefined) return;
    // Taken here, so the player's arrow keys do not seek as well.
    event.preventDefault();
    onChoose(options[to]);
    buttons.current[to]?.focus();
    buttons.current[to]?.scrollIntoView({ block: 'nearest', inline: 'nearest' });
  };
  return (
    <div className="purrbox-kind-choice" role="radiogroup" aria-label="Kind of sound" onKeyDown={onKeyDown}>
      {options.map((kind, index) => (
        <button
          key={kind ?? ''}
          ref={(button) => {
            buttons.current[index] = button;
          }}
          type="button"
          role="radio"
          aria-checked={index === at}
          tabIndex={index === at ? 0 : -1}
          onClick={() => onChoose(kind)}
        >
          <span style={index === at ? checkedStyle : undefined}>{kind ?? 'All'}</span>
        </button>
      ))}
    </div>
  );
}
