let byKey = false;

/** From start-up on, follows whether the user's last input was a key; a fresh start counts as a tap. */
export function watchInputModality(): void {
  addEventListener('keydown', () => (byKey = true), true);
  addEventListener('pointerdown', () => (byKey = false), true);
}

export const lastInputWasKey = (): boolean => byKey;
