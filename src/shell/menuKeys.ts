import type { KeyboardEvent } from 'react';

/**
 * The keys of an open menu: the arrows, Home and End move between its items, and Tab closes it,
 * focus going back to its button (Escape and Back are the overlay's own).
 */
export function menuKeyDown(event: KeyboardEvent<HTMLElement>, close: () => void): void {
  const items = [...event.currentTarget.querySelectorAll<HTMLElement>('[role^="menuitem"]:not(:disabled)')];
  const at = items.indexOf(document.activeElement as HTMLElement);
  const moveTo = (index: number) => items[(index + items.length) % items.length]?.focus();
  switch (event.key) {
    case 'ArrowDown':
      moveTo(at + 1);
      break;
    case 'ArrowUp':
      moveTo(at < 0 ? -1 : at - 1);
      break;
    case 'Home':
      moveTo(0);
      break;
    case 'End':
      moveTo(-1);
      break;
    case 'Tab':
      close();
      break;
    default:
      return;
  }
  event.preventDefault();
}
