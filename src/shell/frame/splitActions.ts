/** Up to three actions as icon buttons; four or more as two buttons and a menu of the rest. */
export function splitActions<T>(actions: readonly T[]): { buttons: readonly T[]; menu: readonly T[] } {
  if (actions.length <= 3) return { buttons: actions, menu: [] };
  return { buttons: actions.slice(0, 2), menu: actions.slice(2) };
}
