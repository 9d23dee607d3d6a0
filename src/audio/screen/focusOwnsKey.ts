/** Input types that take no typing: every other input is a text field. */
const NOT_TYPED = new Set([
  'range',
  'checkbox',
  'radio',
  'button',
  'submit',
  'reset',
  'color',
  'file',
  'image',
]);

/** Controls that Space presses or toggles. */
const PRESSED_BY_SPACE =
  'button, [role="button"], ion-button, a[href], input[type="checkbox"], input[type="radio"], [role="checkbox"], [role="switch"], [role="radio"], [role="option"], [role="menuitem"]';

/** Controls that move their own value or focus with the arrow keys. */
const MOVED_BY_ARROWS =
  'input[type="range"], [role="slider"], [role="listbox"], [role="grid"], [role="radiogroup"], [role="tablist"], [role="toolbar"], [role="menu"]';

const ARROWS = new Set(['ArrowLeft', 'ArrowRight', 'ArrowUp', 'ArrowDown', 'Home', 'End']);

/** Whether `target` is a field that is typed into, where every key is a character. */
function isTextField(target: HTMLElement): boolean {
  if (target.isContentEditable) return true;
  const field = target.closest('input, textarea, select');
  if (!field) return false;
  return !(field instanceof HTMLInputElement) || !NOT_TYPED.has(field.type);
}

/**
 * Whether a key pressed on `target` is the focused control's own: every key of a text field (and
 * of an open menu), Space on what it presses, the arrows on what they move. The player keys take
 * the rest.
 */
export function focusOwnsKey(target: EventTarget | null, key: string): boolean {
  if (!(target instanceof HTMLElement)) return false;
  if (isTextField(target) || target.closest('[role="menu"]')) return true;
  if (key === ' ') return target.closest(PRESSED_BY_SPACE) !== null;
  if (ARROWS.has(key)) return target.closest(MOVED_BY_ARROWS) !== null;
  return false;
}
