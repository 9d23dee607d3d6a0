import { setDebugLogHook } from '../lib/debugLog';
import { yieldToBrowser } from '../lib/yieldToBrowser';
import type { NavigationChange, Platform } from '../platform';
import { DeviceInfoCache } from '../services';
import { AdapterRegistry } from './AdapterRegistry';
import { configureErrorReporting, configureScope } from './errorReportingSetup';
import { enterGuardedZone } from './guardedZone';
import type { AppConfig } from './manifestRecords';

/** The observable steps of start-up, in the order a normal launch takes them. */
export type StartupStep =
  | 'debug log silenced'
  | 'binding ready'
  | 'manifest built'
  | 'guarded zone entered'
  | 'app runner called'
  | 'error reporting initialised'
  | 'scope configured'
  | 'device information read'
  | 'services skipped on old Android'
  | 'backend started'
  | 'adapters initialised'
  | 'ads started'
  | 'services failed'
  | 'analytics hook registered'
  | 'root application started'
  | 'analytics user id sent';

/**
 * Where the long-lived services plug into start-up. Each one is built by its own part of the app;
 * a missing plug is a service this build does not have yet.
 */
export interface ServicePlugs {
  /** Creates the interstitial manager and the backend client, whose first ping is not waited for. */
  startBackend?(config: AppConfig): void;
  /** Hands the ad units to their managers and registers the managers with the coordinator. */
  startAds?(config: AppConfig): void;
  /** Registers the analytics hook with the coordinator, after the ad managers. */
  registerAnalyticsHook?(config: AppConfig): void;
  /** Hands the analytics user id to the native analytics channel. */
  sendAnalyticsUserId?(userId: string): Promise<void>;
}

export interface StartupDeps {
  readonly platform: Platform;
  readonly buildConfig: () => AppConfig;
  /** Prepares the UI toolkit before anything is drawn. */
  readonly ensureBinding: () => void;
  /** Draws the root application; `onNavigation` hears every push, pop and replacement. */
  readonly runRootApp: (config: AppConfig, onNavigation: (change: NavigationChange) => void) => void;
  readonly plugs?: ServicePlugs;
  readonly window?: Window;
  readonly trail?: (step: StartupStep) => void;
  /** Ends the task between the stages, so start-up never blocks input or paint for long. */
  readonly yieldToBrowser?: () => Promise<void>;
}

/** What `main` leaves running, for the screens and for tests. */
export interface StartedApp {
  readonly config: AppConfig;
  /** Reports an error the way the guarded zone does, tagged with the screen on top. */
  readonly reportError: (error: unknown) => void;
  /** Settles when the app runner has started the root application. */
  readonly started: Promise<void>;
}

/** The entry point: returns once the guarded zone is entered; the rest runs asynchronously. */
export function main(deps: StartupDeps): StartedApp {
  const trail = deps.trail ?? (() => undefined);
  const { errorReporting } = deps.platform;

  setDebugLogHook(() => undefined);
  trail('debug log silenced');
  deps.ensureBinding();
  trail('binding ready');
  const config = deps.buildConfig();
  trail('manifest built');

  let screenOnTop: string | undefined = config.initialRoute;
  const reportError = (error: unknown) => errorReporting.captureException(error, screenOnTop);
  enterGuardedZone(deps.window ?? window, reportError);
  trail('guarded zone entered');

  const onNavigation = (change: NavigationChange) => {
    screenOnTop = change.to;
    errorReporting.recordNavigation(change);
  };

  let markStarted: () => void = () => undefined;
  const started = new Promise<void>((resolve) => (markStarted = resolve));
  const runApp = () => {
    trail('app runner called');
    startApp(config, deps, reportError, onNavigation).then(markStarted, reportError);
  };

  void (async () => {
    await errorReporting.init((options) => configureErrorReporting(config, options), runApp);
    trail('error reporting initialised');
    configureScope(config, errorReporting);
    trail('scope configured');
  })().catch(reportError);

  return { config, reportError, started };
}

/** The app runner: services first, then the root application, whatever became of the services. */
export async function startApp(
  config: AppConfig,
  deps: StartupDeps,
  reportError: (error: unknown) => void,
  onNavigation: (change: NavigationChange) => void,
): Promise<void> {
  const trail = deps.trail ?? (() => undefined);
  try {
    await startServices(config, deps);
  } catch (error) {
    // A broken service must not keep the user from the app: report it and start without it.
    reportError(error);
    trail('services failed');
  }
  deps.plugs?.registerAnalyticsHook?.(config);
  trail('analytics hook registered');
  await (deps.yieldToBrowser ?? yieldToBrowser)();
  deps.runRootApp(config, onNavigation);
  trail('root application started');
  const userId = config.analyticsUserId;
  const send = deps.plugs?.sendAnalyticsUserId;
  if (userId !== undefined && send) {
    send(userId).catch(reportError);
    trail('analytics user id sent');
  }
}

/** Device check, then the services; on Android below API level 20 no service starts. */
export async function startServices(config: AppConfig, deps: StartupDeps): Promise<void> {
  const trail = deps.trail ?? (() => undefined);
  const nextTask = deps.yieldToBrowser ?? yieldToBrowser;
  if (deps.platform.kind === 'android') {
    const { sdkInt } = await new DeviceInfoCache(deps.platform.deviceInfo).androidInfo;
    trail('device information read');
    if (sdkInt < 20) {
      trail('services skipped on old Android');
      return;
    }
  }
  if (deps.plugs?.startBackend) {
    deps.plugs.startBackend(config);
    trail('backend started');
    await nextTask();
  }
  if (config.serviceAdapters.length > 0) {
    const registry = new AdapterRegistry();
    for (const adapter of config.serviceAdapters) registry.add(adapter);
    await registry.initialiseAll(nextTask);
    trail('adapters initialised');
  }
  if (deps.plugs?.startAds) {
    deps.plugs.startAds(config);
    trail('ads started');
  }
}
