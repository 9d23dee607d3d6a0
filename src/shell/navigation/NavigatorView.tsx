import { memo, Suspense, useMemo, useSyncExternalStore } from 'react';
import { useAppConfig, useNavigator } from '../AppConfigContext';
import type { RouteBuilder } from '../routeTable';
import { ScreenBoundary } from '../ScreenBoundary';
import { ScreenOnTopContext } from './ScreenOnTop';
import { useScreenFocus } from './useScreenFocus';

/**
 * Draws every screen of the stack, the top one visible. Screens below stay mounted and hidden, so
 * coming back finds them as they were (scroll offset, playback).
 */
export function NavigatorView({ routeTable }: { routeTable: ReadonlyMap<string, RouteBuilder> }) {
  const navigator = useNavigator();
  const entries = useSyncExternalStore(
    (listener) => navigator.stack.subscribe(listener),
    () => navigator.stack.get(),
    () => navigator.stack.get(),
  );
  useScreenFocus(entries.at(-1)?.key);
  return (
    <>
      {entries.map((entry, index) => (
        <StackPage
          key={entry.key}
          route={entry.route}
          build={routeTable.get(entry.route)}
          onTop={index === entries.length - 1}
          pushed={index > 0}
        />
      ))}
    </>
  );
}

interface StackPageProps {
  route: string;
  build: RouteBuilder | undefined;
  onTop: boolean;
  pushed: boolean;
}

/**
 * One screen of the stack. Its element is built once, so a push or pop above it re-renders only
 * what reads whether it is on top, not the whole screen.
 */
const StackPage = memo(function StackPage({ route, build, onTop, pushed }: StackPageProps) {
  const config = useAppConfig();
  const navigator = useNavigator();
  const screen = useMemo(() => build?.(config), [build, config]);
  return (
    <div
      className={`purrbox-page${onTop ? ' purrbox-page-top' : ''}${pushed ? ' purrbox-page-pushed' : ''}`}
      data-route={route}
      aria-hidden={!onTop}
      inert={!onTop}
      tabIndex={-1}
    >
      <ScreenOnTopContext.Provider value={onTop}>
        <ScreenBoundary fallback={<ScreenFailed onBack={() => navigator.pop()} canGoBack={pushed} />}>
          {/* While a screen's code loads, the one under it stays drawn (no blank frame). */}
          <Suspense fallback={<div className="purrbox-page-loading" />}>{screen}</Suspense>
        </ScreenBoundary>
      </ScreenOnTopContext.Provider>
    </div>
  );
});

function ScreenFailed({ onBack, canGoBack }: { onBack: () => void; canGoBack: boolean }) {
  return (
    <div className="purrbox-screen-failed" role="alert">
      <p>This screen could not be shown.</p>
      {canGoBack && (
        <button type="button" onClick={onBack}>
          Back
        </button>
      )}
    </div>
  );
}
