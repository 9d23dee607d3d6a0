// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { focusOwnsKey } from './focusOwnsKey';

/** Builds `html` and returns the element marked `data-focus`. */
function focused(html: string): HTMLElement {
  document.body.innerHTML = html;
  return document.querySelector<HTMLElement>('[data-focus]')!;
}

const SEEK_BAR = '<input type="range" data-focus>';
const SEARCH = '<input type="search" data-focus>';
const BUTTON = '<button data-focus>Next</button>';
const ROW_IN_GRID =
  '<div role="grid"><div role="row"><div role="gridcell"><button data-focus>Meow 3</button></div></div></div>';
const MENU_ITEM = '<div role="menu"><div role="menuitem" tabindex="-1" data-focus>1.0x</div></div>';
const SCREEN = '<main tabindex="-1" data-focus></main>';

describe('focusOwnsKey', () => {
  it.each([
    // A seek bar keeps its arrows; the player's keys work on it.
    [SEEK_BAR, 'ArrowRight', true],
    [SEEK_BAR, 'Home', true],
    [SEEK_BAR, ' ', false],
    [SEEK_BAR, 'k', false],
    [SEEK_BAR, 'n', false],
    // A text field takes every key as typing.
    [SEARCH, 'n', true],
    [SEARCH, ' ', true],
    ['<textarea data-focus></textarea>', 'p', true],
    ['<input data-focus>', 'k', true],
    // A button takes Space, nothing else.
    [BUTTON, ' ', true],
    [BUTTON, 'k', false],
    [BUTTON, 'ArrowLeft', false],
    // The list's rows walk with the arrows and play with Space; the letters stay the player's.
    [ROW_IN_GRID, 'ArrowDown', true],
    [ROW_IN_GRID, ' ', true],
    [ROW_IN_GRID, 'N', false],
    ['<input type="checkbox" data-focus>', ' ', true],
    ['<div role="switch" tabindex="0" data-focus></div>', ' ', true],
    // An open menu keeps every key.
    [MENU_ITEM, 'n', true],
    [MENU_ITEM, ' ', true],
    [SCREEN, ' ', false],
    [SCREEN, 'ArrowLeft', false],
  ])('%s with %j: owned %s', (html, key, owned) => {
    expect(focusOwnsKey(focused(html), key)).toBe(owned);
  });

  it('leaves a key without an element target to the player', () => {
    expect(focusOwnsKey(window, ' ')).toBe(false);
    expect(focusOwnsKey(null, 'k')).toBe(false);
  });
});
