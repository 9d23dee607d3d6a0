import { describe, expect, it } from 'vitest';
import type { NavigationChange } from '../../platform';
import { Navigator, UnknownRouteError } from './Navigator';

const HOME = '/dashboard_1_aaaaaaaaaa';
const ABOUT = '/about';
const PLAYER = '/audioplayer_1_bbbbbbbbbb';

function navigator() {
  const nav = new Navigator(new Set([HOME, ABOUT, PLAYER]), HOME);
  const changes: NavigationChange[] = [];
  nav.listen((change) => changes.push(change));
  return { nav, changes, routes: () => nav.stack.get().map((entry) => entry.route) };
}

describe('Navigator', () => {
  it('starts with the initial route only, which cannot be popped', () => {
    const { nav, routes, changes } = navigator();
    expect(routes()).toEqual([HOME]);
    expect(nav.pop()).toBe(false);
    expect(changes).toEqual([]);
  });

  it('gives the same route pushed twice two screens', () => {
    const { nav, routes } = navigator();
    nav.push(ABOUT);
    nav.push(ABOUT);
    expect(routes()).toEqual([HOME, ABOUT, ABOUT]);
    const keys = nav.stack.get().map((entry) => entry.key);
    expect(new Set(keys).size).toBe(3);
  });

  it('reports every push, pop and replacement', () => {
    const { nav, routes, changes } = navigator();
    nav.push(PLAYER);
    nav.popThenPush(ABOUT);
    nav.pop();
    expect(routes()).toEqual([HOME]);
    expect(changes).toEqual([
      { kind: 'push', from: HOME, to: PLAYER },
      { kind: 'replace', from: PLAYER, to: ABOUT },
      { kind: 'pop', from: ABOUT, to: HOME },
    ]);
  });

  it('pushes on top of the first screen when asked to replace it', () => {
    const { nav, routes } = navigator();
    nav.popThenPush(ABOUT);
    expect(routes()).toEqual([HOME, ABOUT]);
  });

  it('refuses a route that is not in the table and leaves the stack alone', () => {
    const { nav, routes, changes } = navigator();
    expect(() => nav.push('/linkcard_1_cccccccccc')).toThrow(UnknownRouteError);
    expect(() => nav.popThenPush('/nowhere')).toThrow('"/nowhere"');
    expect(routes()).toEqual([HOME]);
    expect(changes).toEqual([]);
    expect(() => new Navigator(new Set([ABOUT]), HOME)).toThrow(UnknownRouteError);
  });
});
