// @vitest-environment jsdom
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { debugLog, setDebugLogHook } from '../lib/debugLog';
import type { ErrorReportingOptions, ErrorReportingPort, NavigationChange, PlatformKind } from '../platform';
import type { AppConfig } from '../model';
import { buildAppConfig } from './purrboxManifest';
import { startUp, type ServicePlugs, type StartUpDeps } from './startUp';

/** Error reporting that records what it is asked, calling the app runner as the real client does. */
class RecordingErrorReporting implements ErrorReportingPort {
  readonly calls: string[] = [];
  readonly captured: { error: unknown; hint: unknown }[] = [];
  options: ErrorReportingOptions | undefined;
  constructor(private readonly initialised: () => void) {}
  async init(configure: (options: ErrorReportingOptions) => void, runApp: () => void): Promise<void> {
    const options: ErrorReportingOptions = { dsn: '', release: '' };
    configure(options);
    this.options = options;
    this.initialised();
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

type LaunchOptions = {
  plugs?: Partial<ServicePlugs>;
  config?: AppConfig;
  /** The manifest's service adapters, each noting its name when initialised. */
  adapters?: string[];
  /** Notes each end of a task. */
  notesYields?: boolean;
};

/** Starts up with fakes that each note, in one list, the step they stand for when it reaches them. */
function launch(kind: PlatformKind, apiLevel?: number, options: LaunchOptions = {}) {
  const events: string[] = [];
  const note = (event: string) => () => void events.push(event);
  const errorReporting = new RecordingErrorReporting(note('error reporting initialised'));
  const zone = new EventTarget();
  const listen = zone.addEventListener.bind(zone);
  zone.addEventListener = (type: string, ...rest: [EventListenerOrEventListenerObject | null]) => {
    if (type === 'error') events.push('guarded zone entered');
    listen(type, ...rest);
  };
  const platform = {
    kind,
    errorReporting,
    deviceInfo: {
      read: vi.fn(async () => {
        events.push('device information read');
        return {
          platform: kind,
          osVersion: '4.4',
          ...(apiLevel === undefined ? {} : { androidApiLevel: apiLevel }),
        };
      }),
    },
  };
  const plugs: ServicePlugs = {
    startBackend: vi.fn(note('backend started')),
    startAds: vi.fn(note('ads started')),
    registerAnalyticsHook: vi.fn(note('analytics hook registered')),
    sendAnalyticsUserId: vi.fn(async () => note('analytics user id sent')()),
    ...options.plugs,
  };
  const runRootApp = vi.fn<StartUpDeps['runRootApp']>(note('root application started'));
  const app = startUp({
    platform,
    buildConfig: () => {
      events.push('manifest built');
      const config = options.config ?? buildAppConfig();
      const adapters = (options.adapters ?? []).map((name) => ({
        name,
        initialise: async () => note(name)(),
      }));
      return adapters.length > 0 ? { ...config, serviceAdapters: adapters } : config;
    },
    ensureBinding: () => {
      if (debugLogSilenced()) events.push('debug log silenced');
      events.push('binding ready');
    },
    runRootApp,
    plugs,
    window: zone as Window,
    yieldToBrowser: async () => void (options.notesYields && events.push('yield')),
  });
  return { app, events, errorReporting, plugs, runRootApp, platform, zone };
}

/** Whether a debug message would reach the console now. */
function debugLogSilenced(): boolean {
  const debug = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  debugLog('probe');
  const silent = debug.mock.calls.length === 0;
  debug.mockRestore();
  return silent;
}

const FULL_START = [
  'debug log silenced',
  'binding ready',
  'manifest built',
  'guarded zone entered',
  'error reporting initialised',
];

beforeEach(() => setDebugLogHook((message) => console.debug(message)));

describe('start-up', () => {
  it('takes its steps in order on Android at API level 20', async () => {
    const { app, events, plugs } = launch('android', 20);
    await app.started;
    expect(events).toEqual([
      ...FULL_START,
      'device information read',
      'backend started',
      'ads started',
      'analytics hook registered',
      'root application started',
      'analytics user id sent',
    ]);
    expect(plugs.sendAnalyticsUserId).toHaveBeenCalledWith('123');
  });

  it.each<[string, number | undefined]>([
    ['at API level 19', 19],
    ['that reports no API level', undefined],
  ])(
    'starts no service on Android %s, but still registers the hook and sends the user id',
    async (_, level) => {
      const { app, events } = launch('android', level);
      await app.started;
      expect(events.slice(FULL_START.length)).toEqual([
        'device information read',
        'analytics hook registered',
        'root application started',
        'analytics user id sent',
      ]);
    },
  );

  it('skips the device check on the web', async () => {
    const { app, events, platform } = launch('web');
    await app.started;
    expect(platform.deviceInfo.read).not.toHaveBeenCalled();
    expect(events.slice(FULL_START.length, FULL_START.length + 2)).toEqual([
      'backend started',
      'ads started',
    ]);
  });

  it('initialises error reporting, then sets the user and the four tags in order', async () => {
    const { app, errorReporting } = launch('web');
    await app.started;
    await vi.waitFor(() => expect(errorReporting.calls).toHaveLength(5));
    expect(errorReporting.options?.release).toBe('com.ferntideapps.purrbox.music+1.4+1004@2.0.3');
    expect(errorReporting.calls).toEqual([
      'user 5937',
      'tag builderVersion=2.0.3',
      'tag appId=com.ferntideapps.purrbox.music',
      'tag appVersion=1.4',
      'tag versionCode=1004',
    ]);
  });

  it('still shows the first screen when the services stage fails, and reports the failure', async () => {
    const broken = new Error('backend exploded');
    const { app, events, errorReporting, runRootApp } = launch('web', undefined, {
      plugs: {
        startBackend: () => {
          throw broken;
        },
      },
    });
    await app.started;
    expect(events.slice(FULL_START.length)).toEqual([
      'analytics hook registered',
      'root application started',
      'analytics user id sent',
    ]);
    expect(runRootApp).toHaveBeenCalledTimes(1);
    expect(errorReporting.captured.map((report) => report.error)).toEqual([broken]);
  });

  it('sends no user id when the manifest has none', async () => {
    const { analyticsUserId: _, ...config } = buildAppConfig();
    const { app, events, plugs } = launch('web', undefined, { config });
    await app.started;
    expect(events.at(-1)).toBe('root application started');
    expect(plugs.sendAnalyticsUserId).not.toHaveBeenCalled();
  });

  it('initialises the manifest adapters in list order between the backend and the ads', async () => {
    const { app, events } = launch('web', undefined, { adapters: ['first', 'second'] });
    await app.started;
    expect(events.slice(FULL_START.length, FULL_START.length + 4)).toEqual([
      'backend started',
      'first',
      'second',
      'ads started',
    ]);
  });

  it('ends its task after the backend, after each adapter and before the first render', async () => {
    const { app, events } = launch('web', undefined, { adapters: ['first', 'second'], notesYields: true });
    await app.started;
    expect(events.slice(FULL_START.length)).toEqual([
      'backend started',
      'yield',
      'first',
      'yield',
      'second',
      'yield',
      'ads started',
      'analytics hook registered',
      'yield',
      'root application started',
      'analytics user id sent',
    ]);
  });

  it('silences the debug log without touching console prints', () => {
    const debug = vi.spyOn(console, 'debug');
    const log = vi.spyOn(console, 'log');
    launch('web');
    debugLog('hidden');
    console.log('shown');
    expect(debug).not.toHaveBeenCalled();
    expect(log).toHaveBeenCalledWith('shown');
  });

  it('reports uncaught errors and rejections with the screen on top as the hint, and keeps going', async () => {
    const { app, errorReporting, runRootApp, zone } = launch('web');
    await app.started;
    const onNavigation = runRootApp.mock.calls[0]![1];
    onNavigation({ kind: 'push', from: '/dashboard_1618497042_d3140de27e', to: '/about' });
    const thrown = new Error('thrown in a handler');
    zone.dispatchEvent(new ErrorEvent('error', { error: thrown, message: thrown.message }));
    const reason = new Error('rejected');
    const rejection = new Event('unhandledrejection') as PromiseRejectionEvent;
    Object.assign(rejection, { reason, promise: Promise.resolve() });
    zone.dispatchEvent(rejection);
    expect(errorReporting.captured).toEqual([
      { error: thrown, hint: '/about' },
      { error: reason, hint: '/about' },
    ]);
    expect(errorReporting.calls).toContain('navigation push /about');
  });
});
