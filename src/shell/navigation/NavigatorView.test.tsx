// @vitest-environment jsdom
import { act } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { buildAppConfig } from '../../app/purrboxManifest';
import { AppConfigContext, NavigatorContext } from '../AppConfigContext';
import type { RouteBuilder } from '../routeTable';
import { Navigator } from './Navigator';
import { NavigatorView } from './NavigatorView';
import { useScreenOnTop } from './ScreenOnTop';

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

describe('NavigatorView', () => {
  let container: HTMLDivElement;
  let root: Root;
  beforeEach(() => {
    container = document.createElement('div');
    document.body.append(container);
    root = createRoot(container);
  });
  afterEach(() => {
    act(() => root.unmount());
    container.remove();
  });

  /** Two routes whose screens count their own renders and show whether they are on top. */
  function drawStack() {
    const renders: Record<string, number> = { home: 0, next: 0 };
    const OnTopFlag = ({ route }: { route: string }) => <p data-flag={route}>{String(useScreenOnTop())}</p>;
    const screen = (route: string) =>
      function CountingScreen() {
        renders[route]! += 1;
        return <OnTopFlag route={route} />;
      };
    const Home = screen('home');
    const Next = screen('next');
    const routeTable = new Map<string, RouteBuilder>([
      ['home', () => <Home />],
      ['next', () => <Next />],
    ]);
    const navigator = new Navigator(new Set(routeTable.keys()), 'home');
    act(() =>
      root.render(
        <AppConfigContext.Provider value={buildAppConfig()}>
          <NavigatorContext.Provider value={navigator}>
            <NavigatorView routeTable={routeTable} />
          </NavigatorContext.Provider>
        </AppConfigContext.Provider>,
      ),
    );
    const flag = (route: string) => container.querySelector(`[data-flag="${route}"]`)?.textContent;
    const pages = () => [...container.querySelectorAll('.purrbox-page')].map((page) => page.className);
    return { navigator, renders, flag, pages };
  }

  it('keeps the screen below mounted and hidden, and tells it whether it is on top', () => {
    const { navigator, flag, pages } = drawStack();
    act(() => navigator.push('next'));
    expect(pages()).toEqual(['purrbox-page', 'purrbox-page purrbox-page-top purrbox-page-pushed']);
    expect([flag('home'), flag('next')]).toEqual(['false', 'true']);
    expect(container.querySelector('[data-route="home"]')?.hasAttribute('inert')).toBe(true);

    act(() => navigator.pop());
    expect(pages()).toEqual(['purrbox-page purrbox-page-top']);
    expect(flag('home')).toBe('true');
  });

  it('does not draw the screen below again when a screen is pushed over it or popped', () => {
    const { navigator, renders } = drawStack();
    for (let visit = 0; visit < 3; visit += 1) {
      act(() => navigator.push('next'));
      act(() => navigator.pop());
    }
    // Each visit is a new screen; the one below was drawn once, at the start.
    expect(renders).toEqual({ home: 1, next: 3 });
  });
});
