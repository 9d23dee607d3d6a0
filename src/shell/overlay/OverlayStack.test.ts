// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { OverlayStack } from './OverlayStack';

/** An overlay's owner: what it was told, and whether its screen is on top. */
function owner(stack: OverlayStack, name: string, log: string[], screen = { onTop: true }) {
  let withdraw = () => undefined as void;
  const request = {
    screenOnTop: () => screen.onTop,
    show: (opener: HTMLElement | null) => log.push(`${name} shows${opener ? ` from ${opener.id}` : ''}`),
    // As a component does: the owner closes it, which withdraws it.
    dismiss: () => {
      log.push(`${name} dismissed`);
      withdraw();
    },
  };
  return {
    screen,
    ask: () => (withdraw = stack.ask(request)),
    close: () => withdraw(),
  };
}

describe('OverlayStack', () => {
  it('shows one overlay at a time: the next waits for the one showing to close', () => {
    const stack = new OverlayStack();
    const log: string[] = [];
    const [menu, dialog, prompt] = ['menu', 'dialog', 'prompt'].map((name) => owner(stack, name, log));
    menu!.ask();
    dialog!.ask();
    prompt!.ask();
    expect(log).toEqual(['menu shows']);
    expect(stack.showing.get()).toBe(true);

    prompt!.close(); // withdrawn while it waited: it never shows
    menu!.close();
    expect(log).toEqual(['menu shows', 'dialog shows']);
    dialog!.close();
    expect(stack.showing.get()).toBe(false);
  });

  it('drops an overlay whose screen is covered when its turn comes', () => {
    const stack = new OverlayStack();
    const log: string[] = [];
    const sheet = owner(stack, 'sheet', log);
    const offer = owner(stack, 'offer', log);
    sheet.ask();
    offer.ask();
    offer.screen.onTop = false;
    sheet.close();
    expect(log).toEqual(['sheet shows', 'offer dismissed']);
    expect(stack.showing.get()).toBe(false);

    owner(stack, 'late', log, { onTop: false }).ask();
    expect(log.at(-1)).toBe('late dismissed');
    expect(stack.showing.get()).toBe(false);
  });

  it('dismisses the overlay that shows on Escape or Back, and answers whether there was one', () => {
    const stack = new OverlayStack();
    const log: string[] = [];
    expect(stack.dismissShown()).toBe(false);
    owner(stack, 'menu', log).ask();
    owner(stack, 'dialog', log).ask();
    expect(stack.dismissShown()).toBe(true);
    expect(log).toEqual(['menu shows', 'menu dismissed', 'dialog shows']);
  });

  it('hands an overlay the control that had focus last outside the layer as its opener', () => {
    const stack = new OverlayStack();
    const log: string[] = [];
    document.body.innerHTML =
      '<button id="speed"></button><div id="layer"><button id="inside"></button></div>';
    stack.attach(document.getElementById('layer'));
    document.getElementById('speed')!.focus();
    document.getElementById('inside')!.focus();
    owner(stack, 'menu', log).ask();
    expect(log).toEqual(['menu shows from speed']);

    document.getElementById('speed')!.remove();
    const dialog = owner(stack, 'dialog', log);
    stack.dismissShown();
    dialog.ask();
    // An opener that has gone is none.
    expect(log.at(-1)).toBe('dialog shows');
  });
});
