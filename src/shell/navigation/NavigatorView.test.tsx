// @vitest-environment jsdom
import { act } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { buildAppConfig } from '../../app/purrboxManifest';
import { AppConfigContext, NavigatorContext } from '../AppConfigContext';
import { AppServicesContext, type AppServices } from '../AppServices';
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
  function drawStack(reported: unknown[] = []) {
    const renders: Record<string, number> = { home: 0, next: 0 };
    const OnTopFlag = ({ route }: { route: string }) => <p data-flag={route}>{String(useScreenOnTop())}</p>;
    const screen = (route: string) =>
      function CountingScreen() {
        renders[route]! += 1;
        return <OnTopFlag route={route} />;
      };
    const Home = screen('home');
    const Next = screen('next');
    const Broken = () => {
      throw new Error('broken screen');
    };
    const routeTable = new Map<string, RouteBuilder>([
      ['home', () => <Home />],
      ['next', () => <Next />],
      ['broken', () => <Broken />],
    ]);
    const services = { reportError: (error: unknown) => reported.push(error) } as unknown as AppServices;
    const navigator = new Navigator(new Set(routeTable.keys()), 'home');
    act(() =>
      root.render(
        <AppServicesContext.Provider value={services}>
          <AppConfigContext.Provider value={buildAppConfig()}>
            <NavigatorContext.Provider value={navigator}>
              <NavigatorView routeTable={routeTable} />
            </NavigatorContext.Provider>
          </AppConfigContext.Provider>
        </AppServicesContext.Provider>,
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

  it('shows a failed screen on that screen alone, with a way back, and reports its fault once', () => {
    const reported: unknown[] = [];
    const { navigator, flag } = drawStack(reported);
    act(() => navigator.push('broken'));
    const page = container.querySelector('[data-route="broken"]');
    expect(page?.querySelector('[role="alert"]')?.textContent).toContain('This screen could not be shown.');
    expect(reported.map((error) => (error as Error).message)).toEqual(['broken screen']);

    act(() => (page?.querySelector('button') as HTMLButtonElement).click());
    expect(flag('home')).toBe('true');
    expect(reported).toHaveLength(1);
  });
});
