import { setDebugLogHook } from '../lib';
import type { NavigationChange, Platform } from '../platform';
import { DeviceInfoCache } from '../services';
import { AdapterRegistry } from './AdapterRegistry';
import { configureErrorReporting, configureScope } from './errorReportingSetup';
import { enterGuardedZone } from './guardedZone';
import type { AppConfig } from '../model';

/** Where the long-lived services plug into start-up; `boot` fills every plug. */
export interface ServicePlugs {
  /** Creates the interstitial manager and the backend client, whose first ping is not waited for. */
  startBackend(config: AppConfig): void;
  /** Hands the ad units to their managers and registers the managers with the coordinator. */
  startAds(config: AppConfig): void;
  /** Registers the analytics hook with the coordinator, after the ad managers. */
  registerAnalyticsHook(config: AppConfig): void;
  /** Hands the analytics user id to the native analytics channel. */
  sendAnalyticsUserId(userId: string): Promise<void>;
}

export interface StartUpDeps {
  /** Only the error reporting, the device information and the platform's kind are read here. */
  readonly platform: Pick<Platform, 'kind' | 'errorReporting' | 'deviceInfo'>;
  readonly buildConfig: () => AppConfig;
  /** Prepares the UI toolkit before anything is drawn. */
  readonly ensureBinding: () => void;
  /** Draws the root application; `onNavigation` hears every push, pop and replacement. */
  readonly runRootApp: (config: AppConfig, onNavigation: (change: NavigationChange) => void) => void;
  readonly plugs: ServicePlugs;
  /** Where the guarded zone listens for errors nothing else handles. */
  readonly window: Window;
  /** Ends the task between the stages, so start-up never blocks input or paint for long. */
  readonly yieldToBrowser: () => Promise<void>;
}

/** What start-up leaves running, for the screens and for tests. */
export interface StartedApp {
  readonly config: AppConfig;
  /** Reports an error the way the guarded zone does, tagged with the screen on top. */
  readonly reportError: (error: unknown) => void;
  /** Settles when the app runner has started the root application. */
  readonly started: Promise<void>;
}

/**
 * Silences the debug log, builds the manifest and enters the guarded zone; returns there; error
 * reporting, the services and the root application follow asynchronously.
 */
export function startUp(deps: StartUpDeps): StartedApp {
  const { errorReporting } = deps.platform;

  setDebugLogHook(() => undefined);
  deps.ensureBinding();
  const config = deps.buildConfig();

  let screenOnTop: string | undefined = config.initialRoute;
  const reportError = (error: unknown) => errorReporting.captureException(error, screenOnTop);
  enterGuardedZone(deps.window, reportError);

  const onNavigation = (change: NavigationChange) => {
    screenOnTop = change.to;
    errorReporting.recordNavigation(change);
  };

  let markStarted: () => void = () => undefined;
  const started = new Promise<void>((resolve) => (markStarted = resolve));
  const runApp = () => void startApp(config, deps, reportError, onNavigation).then(markStarted, reportError);

  void (async () => {
    await errorReporting.init((options) => configureErrorReporting(config, options), runApp);
    configureScope(config, errorReporting);
  })().catch(reportError);

  return { config, reportError, started };
}

/** The app runner: services first, then the root application, whatever became of the services. */
async function startApp(
  config: AppConfig,
  deps: StartUpDeps,
  reportError: (error: unknown) => void,
  onNavigation: (change: NavigationChange) => void,
): Promise<void> {
  try {
    await startServices(config, deps);
  } catch (error) {
    // A broken service must not keep the user from the app: report it and start without it.
    reportError(error);
  }
  deps.plugs.registerAnalyticsHook(config);
  await deps.yieldToBrowser();
  deps.runRootApp(config, onNavigation);
  if (config.analyticsUserId !== undefined)
    deps.plugs.sendAnalyticsUserId(config.analyticsUserId).catch(reportError);
}

/** Device check, then the services; on Android below API level 20 no service starts. */
async function startServices(config: AppConfig, deps: StartUpDeps): Promise<void> {
  if (deps.platform.kind === 'android') {
    const { sdkInt } = await new DeviceInfoCache(deps.platform.deviceInfo).androidInfo;
    if (sdkInt < 20) return;
  }
  deps.plugs.startBackend(config);
  await deps.yieldToBrowser();
  if (config.serviceAdapters.length > 0) {
    const registry = new AdapterRegistry();
    for (const adapter of config.serviceAdapters) registry.add(adapter);
    await registry.initialiseAll(deps.yieldToBrowser);
  }
  deps.plugs.startAds(config);
}
