/** Whether the user's last input was a key (rather than a pointer); a fresh start counts as pointer. */
let byKey = false;
let watching = false;

/** Starts following the user's input, once, from start-up on. */
export function watchInputModality(target: Document = document): void {
  if (watching) return;
  watching = true;
  target.addEventListener('keydown', () => (byKey = true), true);
  target.addEventListener('pointerdown', () => (byKey = false), true);
}

export function lastInputWasKey(): boolean {
  return byKey;
}
