// @vitest-environment jsdom
import { describe, expect, it, vi } from 'vitest';
import { debugLog } from '../lib/debugLog';
import type {
  ErrorReportingOptions,
  ErrorReportingPort,
  NavigationChange,
  Platform,
  PlatformKind,
} from '../platform';
import type { AppConfig } from './manifestRecords';
import { buildAppConfig } from './purrboxManifest';
import { main, type ServicePlugs, type StartupStep } from './startUp';

/** Error reporting that records what it is asked, calling the app runner as the real client does. */
class RecordingErrorReporting implements ErrorReportingPort {
  readonly calls: string[] = [];
  readonly captured: { error: unknown; hint: unknown }[] = [];
  options: ErrorReportingOptions | undefined;
  async init(configure: (options: ErrorReportingOptions) => void, runApp: () => void): Promise<void> {
    const options: ErrorReportingOptions = { dsn: '', release: '' };
    configure(options);
    this.options = options;
    runApp();
  }
  setUser(id: string) {
    this.calls.push(`user ${id}`);
  }
  setTag(key: string, value: string) {
    this.calls.push(`tag ${key}=${value}`);
  }
  captureException(error: unknown, hint?: unknown) {
    this.captured.push({ error, hint });
  }
  recordNavigation(change: NavigationChange) {
    this.calls.push(`navigation ${change.kind} ${change.to}`);
  }
}

function launch(
  kind: PlatformKind,
  apiLevel?: number,
  options: {
    plugs?: ServicePlugs;
    config?: AppConfig;
    runRootApp?: (config: AppConfig, onNavigation: (change: NavigationChange) => void) => void;
    yieldToBrowser?: () => Promise<void>;
  } = {},
) {
  const steps: StartupStep[] = [];
  const errorReporting = new RecordingErrorReporting();
  const platform: Platform = {
    kind,
    errorReporting,
    deviceInfo: {
      read: vi.fn(async () => ({
        platform: kind,
        osVersion: '4.4',
        ...(apiLevel === undefined ? {} : { androidApiLevel: apiLevel }),
      })),
    },
    preferences: { keys: async () => [], get: async () => null, set: async () => undefined },
    analyticsChannel: { name: 'flurry', invoke: async () => null },
    urlLauncher: { canOpen: async () => true, open: async () => undefined },
    assets: { read: async () => new Uint8Array(), exists: async () => true, urlOf: (path) => `/${path}` },
    soundFiles: { save: async () => undefined },
    share: { share: async () => 'unsupported' },
    ratingChannel: { name: 'rating', invoke: async () => false },
    lifecycle: {
      onPause: () => () => undefined,
      onResume: () => () => undefined,
      onBackButton: () => () => undefined,
      setBackHandled: () => undefined,
    },
  };
  const plugs: ServicePlugs = options.plugs ?? {
    startBackend: vi.fn(),
    startAds: vi.fn(),
    registerAnalyticsHook: vi.fn(),
    sendAnalyticsUserId: vi.fn(async () => undefined),
  };
  const runRootApp = vi.fn(options.runRootApp ?? (() => undefined));
  const app = main({
    platform,
    buildConfig: () => options.config ?? buildAppConfig(),
    ensureBinding: vi.fn(),
    runRootApp,
    plugs,
    trail: (step) => steps.push(step),
    ...(options.yieldToBrowser ? { yieldToBrowser: options.yieldToBrowser } : {}),
  });
  return { app, steps, errorReporting, plugs, runRootApp, platform };
}

const SHARED_START: StartupStep[] = [
  'debug log silenced',
  'binding ready',
  'manifest built',
  'guarded zone entered',
  'app runner called',
];

describe('start-up', () => {
  it('starts every service on Android at API level 20', async () => {
    const { app, steps, plugs, runRootApp } = launch('android', 20);
    await app.started;
    expect(steps.slice(0, 5)).toEqual(SHARED_START);
    expect(
      steps.filter((step) => !['error reporting initialised', 'scope configured'].includes(step)).slice(5),
    ).toEqual([
      'device information read',
      'backend started',
      'ads started',
      'analytics hook registered',
      'root application started',
      'analytics user id sent',
    ]);
    expect(plugs.sendAnalyticsUserId).toHaveBeenCalledWith('123');
    expect(runRootApp).toHaveBeenCalledTimes(1);
  });

  it('starts no service below API level 20, but still registers the hook and sends the user id', async () => {
    const { app, steps, plugs } = launch('android', 19);
    await app.started;
    expect(steps).toContain('services skipped on old Android');
    expect(plugs.startBackend).not.toHaveBeenCalled();
    expect(plugs.startAds).not.toHaveBeenCalled();
    expect(steps.slice(-3)).toEqual([
      'analytics hook registered',
      'root application started',
      'analytics user id sent',
    ]);
  });

  it('treats a device that reports no API level as below 20', async () => {
    const { app, plugs } = launch('android', undefined);
    await app.started;
    expect(plugs.startBackend).not.toHaveBeenCalled();
  });

  it('skips the device check on the web', async () => {
    const { app, steps, platform } = launch('web');
    await app.started;
    expect(platform.deviceInfo.read).not.toHaveBeenCalled();
    expect(steps).not.toContain('device information read');
    expect(steps).toContain('backend started');
  });

  it('initialises error reporting, then sets the user and the four tags in order', async () => {
    const { app, steps, errorReporting } = launch('web');
    await app.started;
    await vi.waitFor(() => expect(steps).toContain('scope configured'));
    expect(errorReporting.options?.release).toBe('com.ferntideapps.purrbox.music+1.4+1004@2.0.3');
    expect(errorReporting.calls.slice(0, 5)).toEqual([
      'user 5937',
      'tag builderVersion=2.0.3',
      'tag appId=com.ferntideapps.purrbox.music',
      'tag appVersion=1.4',
      'tag versionCode=1004',
    ]);
  });

  it('still shows the first screen when the services stage fails, and reports the failure', async () => {
    const broken = new Error('backend exploded');
    const { app, steps, errorReporting, runRootApp } = launch('web', undefined, {
      plugs: {
        startBackend: () => {
          throw broken;
        },
      },
    });
    await app.started;
    expect(steps).toContain('services failed');
    expect(runRootApp).toHaveBeenCalledTimes(1);
    expect(errorReporting.captured.map((report) => report.error)).toEqual([broken]);
  });

  it('initialises the manifest adapters in list order before the ads', async () => {
    const order: string[] = [];
    const adapter = (name: string) => ({ name, initialise: async () => void order.push(name) });
    const config = { ...buildAppConfig(), serviceAdapters: [adapter('first'), adapter('second')] };
    const { app, steps } = launch('web', undefined, {
      config,
      plugs: { startAds: () => void order.push('ads') },
    });
    await app.started;
    expect(order).toEqual(['first', 'second', 'ads']);
    expect(steps).toContain('adapters initialised');
  });

  it('ends its task after the backend, after each adapter and before the first render', async () => {
    const order: string[] = [];
    const adapter = (name: string) => ({ name, initialise: async () => void order.push(name) });
    const config = { ...buildAppConfig(), serviceAdapters: [adapter('first'), adapter('second')] };
    const { app } = launch('web', undefined, {
      config,
      plugs: {
        startBackend: () => void order.push('backend'),
        startAds: () => void order.push('ads'),
        registerAnalyticsHook: () => void order.push('hook'),
      },
      runRootApp: () => void order.push('root'),
      yieldToBrowser: async () => void order.push('yield'),
    });
    await app.started;
    expect(order).toEqual([
      'backend',
      'yield',
      'first',
      'yield',
      'second',
      'yield',
      'ads',
      'hook',
      'yield',
      'root',
    ]);
  });

  it('silences the debug log without touching console prints', async () => {
    const debug = vi.spyOn(console, 'debug');
    const log = vi.spyOn(console, 'log');
    launch('web');
    debugLog('hidden');
    console.log('shown');
    expect(debug).not.toHaveBeenCalled();
    expect(log).toHaveBeenCalledWith('shown');
  });

  it('reports uncaught errors and rejections with the screen on top as the hint, and keeps going', async () => {
    const { app, errorReporting, runRootApp } = launch('web');
    await app.started;
    const onNavigation = runRootApp.mock.calls[0]![1] as (change: NavigationChange) => void;
    onNavigation({ kind: 'push', from: '/dashboard_1618497042_d3140de27e', to: '/about' });
    const thrown = new Error('thrown in a handler');
    window.dispatchEvent(new ErrorEvent('error', { error: thrown, message: thrown.message }));
    const reason = new Error('rejected');
    const rejection = new Event('unhandledrejection') as PromiseRejectionEvent;
    Object.assign(rejection, { reason, promise: Promise.resolve() });
    window.dispatchEvent(rejection);
    expect(errorReporting.captured).toEqual([
      { error: thrown, hint: '/about' },
      { error: reason, hint: '/about' },
    ]);
    expect(errorReporting.calls).toContain('navigation push /about');
  });
});
