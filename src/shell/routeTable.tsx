import { lazy, type ComponentType, type ReactElement } from 'react';
import type { ActivityConfig, ActivityEntry, ActivityKind, AppConfig } from '../model';
import { entryForRoute } from '../model';

export type RouteBuilder = (config: AppConfig) => ReactElement;

/** The screen component of each activity kind. */
export type ScreensByKind = {
  readonly [K in ActivityKind]: ComponentType<{ activity: Extract<ActivityConfig, { kind: K }> }>;
};

/** An entry's route builder: the provided manifest's activity for the route, else the entry's own. */
export function routeBuilder(entry: ActivityEntry, screens: ScreensByKind): RouteBuilder {
  return (config) => {
    const { activity } = entryForRoute(entry, config);
    const Screen = screens[activity.kind] as ComponentType<{ activity: ActivityConfig }>;
    return <Screen activity={activity} />;
  };
}

/** One route per activity, in list order; a later entry with the same route would replace an earlier one. */
export function buildRouteTable(
  config: AppConfig,
  screens: ScreensByKind,
): ReadonlyMap<string, RouteBuilder> {
  const table = new Map<string, RouteBuilder>();
  for (const entry of config.activities) table.set(entry.activity.route, routeBuilder(entry, screens));
  return table;
}

/** Failed code loads, each with the way to start over on the next open. */
const retries = new WeakMap<object, () => void>();

/**
 * Called once a screen's failure is on screen: a failed code load is then forgotten, so the next
 * time the screen opens its code is fetched again. Earlier, a retry would only fail in a loop.
 */
export function forgetFailedLoad(error: unknown): void {
  if (typeof error !== 'object' || error === null) return;
  retries.get(error)?.();
  retries.delete(error);
}

/**
 * A screen whose code loads on first use. A load that fails (offline, before the code was cached)
 * is not kept for good: once its failure has been shown, the next open fetches the code again.
 */
export function retryingLazy<P extends object>(
  load: () => Promise<{ default: ComponentType<P> }>,
): ComponentType<P> {
  const fresh = () =>
    lazy(() =>
      load().catch((error: unknown) => {
        if (typeof error === 'object' && error !== null) retries.set(error, () => (current = fresh()));
        throw error;
      }),
    );
  let current = fresh();
  return function RetryingLazyScreen(props: P) {
    const Screen = current;
    return <Screen {...props} />;
  };
}
