import { describe, expect, it } from 'vitest';
import type { AppLifecyclePort } from '../../platform';
import { handleBackButton } from './backButton';
import { Navigator } from './Navigator';

/** A platform whose back button the test presses, recording what the app tells it about back. */
function platform() {
  let press: () => void = () => undefined;
  const told: boolean[] = [];
  const lifecycle: AppLifecyclePort = {
    onPause: () => () => undefined,
    onResume: () => () => undefined,
    onBackButton: (listener) => {
      press = listener;
      return () => (press = () => undefined);
    },
    setBackHandled: (handled) => told.push(handled),
  };
  return { lifecycle, told, press: () => press() };
}

describe('the hardware back button', () => {
  it('is left to the system on the first screen, and taken while there is a screen to pop', () => {
    const { lifecycle, told, press } = platform();
    const navigator = new Navigator(new Set(['/home', '/about']), '/home');
    handleBackButton(navigator, lifecycle);
    expect(told).toEqual([false]);
    navigator.push('/about');
    navigator.push('/about');
    expect(told).toEqual([false, true]);
    press();
    expect(navigator.depth).toBe(2);
    press();
    expect(navigator.depth).toBe(1);
    expect(told).toEqual([false, true, false]);
    // A press that reaches the app before the system heard: nothing to pop, and the app stays.
    press();
    expect(navigator.depth).toBe(1);
  });

  it('is taken on the first screen while a dialog or the drawer is open, which it closes', () => {
    const { lifecycle, told, press } = platform();
    const navigator = new Navigator(new Set(['/home']), '/home');
    handleBackButton(navigator, lifecycle);
    const closed: string[] = [];
    const stops: Record<string, () => void> = {};
    const open = (what: string) =>
      (stops[what] = navigator.interceptBack(() => {
        closed.push(what);
        stops[what]!();
        return true;
      }));
    open('drawer');
    open('dialog');
    expect(told).toEqual([false, true]);
    press();
    expect(closed).toEqual(['dialog']);
    expect(told).toEqual([false, true]);
    press();
    expect(closed).toEqual(['dialog', 'drawer']);
    expect(told).toEqual([false, true, false]);
  });

  it('hands back to the system once stopped', () => {
    const { lifecycle, told } = platform();
    const navigator = new Navigator(new Set(['/home', '/about']), '/home');
    const stop = handleBackButton(navigator, lifecycle);
    navigator.push('/about');
    stop();
    navigator.pop();
    navigator.push('/about');
    expect(told).toEqual([false, true, false]);
  });
});
