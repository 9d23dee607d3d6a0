export type DebugLogHook = (message: string) => void;

// Replaceable by start-up; console prints elsewhere are not affected.
let hook: DebugLogHook = (message) => console.debug(message);

/** Debug logging of the app; silent in the shipped app (start-up replaces the hook). */
export function debugLog(message: string): void {
  hook(message);
}

export function setDebugLogHook(next: DebugLogHook): void {
  hook = next;
}
