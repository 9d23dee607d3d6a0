import type { LoopMode } from '../platform';

/** The repeat control's modes in the order a press goes through them, with their names and stored texts. */
export const REPEAT_MODES: readonly {
  readonly mode: LoopMode;
  readonly name: string;
  readonly stored: string;
}[] = [
  { mode: 'playlist', name: 'Repeat all', stored: 'all' },
  { mode: 'one', name: 'Repeat one', stored: 'one' },
  { mode: 'off', name: 'Repeat off', stored: 'off' },
];

const entryOf = (mode: LoopMode) => REPEAT_MODES.find((entry) => entry.mode === mode)!;

/** The mode that a press on the repeat control chooses next. */
export function nextRepeat(mode: LoopMode): LoopMode {
  return REPEAT_MODES[(REPEAT_MODES.indexOf(entryOf(mode)) + 1) % REPEAT_MODES.length]!.mode;
}

export function repeatName(mode: LoopMode): string {
  return entryOf(mode).name;
}

export function storedRepeat(mode: LoopMode): string {
  return entryOf(mode).stored;
}

/** The mode a stored text names; anything else is not a value the app wrote. */
export function repeatFromStored(text: string): LoopMode {
  const entry = REPEAT_MODES.find(({ stored }) => stored === text);
  if (!entry) throw new RangeError(`Stored repeat mode ${JSON.stringify(text)} is none of the app's`);
  return entry.mode;
}
