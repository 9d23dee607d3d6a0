import { describe, expect, it, vi } from 'vitest';
import type { AppLifecyclePort } from '../../platform';
import { handleBackButton } from './backButton';
import { Navigator } from './Navigator';

describe('the hardware back button', () => {
  it('pops screens, then leaves the app from the first screen', () => {
    let press: () => void = () => undefined;
    const lifecycle: AppLifecyclePort = {
      onPause: () => () => undefined,
      onResume: () => () => undefined,
      onBackButton: (listener) => {
        press = listener;
        return () => undefined;
      },
      exitApp: vi.fn(),
    };
    const navigator = new Navigator(new Set(['/home', '/about']), '/home');
    handleBackButton(navigator, lifecycle);
    navigator.push('/about');
    press();
    expect(navigator.depth).toBe(1);
    expect(lifecycle.exitApp).not.toHaveBeenCalled();
    press();
    expect(lifecycle.exitApp).toHaveBeenCalledTimes(1);
  });
});
