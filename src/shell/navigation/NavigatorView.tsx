import { Suspense, useSyncExternalStore } from 'react';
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
  const config = useAppConfig();
  const navigator = useNavigator();
  const entries = useSyncExternalStore(
    (listener) => navigator.stack.subscribe(listener),
    () => navigator.stack.get(),
    () => navigator.stack.get(),
  );
  useScreenFocus(entries.at(-1)?.key);
  return (
    <>
      {entries.map((entry, index) => {
        const onTop = index === entries.length - 1;
        const build = routeTable.get(entry.route);
        return (
          <div
            key={entry.key}
            className={`purrbox-page${onTop ? ' purrbox-page-top' : ''}${index > 0 ? ' purrbox-page-pushed' : ''}`}
            data-route={entry.route}
            aria-hidden={!onTop}
            inert={!onTop}
            tabIndex={-1}
          >
            <ScreenOnTopContext.Provider value={onTop}>
              <ScreenBoundary
                fallback={<ScreenFailed onBack={() => navigator.pop()} canGoBack={index > 0} />}
              >
                {/* While a screen's code loads, the one under it stays drawn (no blank frame). */}
                <Suspense fallback={<div className="purrbox-page-loading" />}>{build?.(config)}</Suspense>
              </ScreenBoundary>
            </ScreenOnTopContext.Provider>
          </div>
        );
      })}
    </>
  );
}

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
