import { describe, expect, it, vi } from 'vitest';
import { SentryErrorReporting } from './sentryErrorReporting';

type Sdk = ConstructorParameters<typeof SentryErrorReporting>[0] extends (() => Promise<infer S>) | undefined
  ? S
  : never;

/** The SDK's surface that the adapter uses, recording every call in order. */
function recordingSdk() {
  const calls: string[] = [];
  const sdk = {
    init: vi.fn(
      (options: { dsn?: string; release?: string }) =>
        void calls.push(`init ${options.dsn} ${options.release}`),
    ),
    setUser: vi.fn((user: { id: string }) => void calls.push(`user ${user.id}`)),
    setTag: vi.fn((key: string, value: string) => void calls.push(`tag ${key}=${value}`)),
    captureException: vi.fn((error: unknown, hint?: { data?: unknown }) => {
      calls.push(`capture ${(error as Error).message} ${String(hint?.data)}`);
      return 'id';
    }),
    addBreadcrumb: vi.fn((crumb: { message?: string }) => void calls.push(`crumb ${crumb.message}`)),
    getDefaultIntegrations: vi.fn(() =>
      ['InboundFilters', 'GlobalHandlers', 'Breadcrumbs', 'BrowserApiErrors'].map((name) => ({ name })),
    ),
    addIntegration: vi.fn(
      (integration: { name: string }) => void calls.push(`integration ${integration.name}`),
    ),
  };
  return { sdk: sdk as unknown as Sdk, calls };
}

const now = (run: () => void) => run();

describe('SentryErrorReporting', () => {
  it('runs the app without waiting for the SDK, then replays early calls in order', async () => {
    const { sdk, calls } = recordingSdk();
    let deliver: (value: Sdk) => void = () => undefined;
    const client = new SentryErrorReporting(() => new Promise<Sdk>((resolve) => (deliver = resolve)), now);
    const runApp = vi.fn();
    await client.init(
      (options) => Object.assign(options, { dsn: 'https://k@ingest.test/1', release: 'r1' }),
      runApp,
    );
    expect(runApp).toHaveBeenCalledTimes(1);
    client.setUser('5937');
    client.captureException(new Error('early'), '/about');
    client.recordNavigation({ kind: 'push', from: '/a', to: '/b' });
    expect(calls).toEqual([]);
    deliver(sdk);
    await vi.waitFor(() => expect(calls).toHaveLength(6));
    client.setTag('appVersion', '1.4');
    expect(calls).toEqual([
      'init https://k@ingest.test/1 r1',
      // Its integrations one at a time, without the global handlers: the guarded zone reports those.
      'integration InboundFilters',
      'integration Breadcrumbs',
      'user 5937',
      'capture early /about',
      'crumb push /a -> /b',
      'tag appVersion=1.4',
    ]);
  });

  it('never loads the SDK when the DSN is empty', async () => {
    const load = vi.fn();
    const client = new SentryErrorReporting(load, now);
    const runApp = vi.fn();
    await client.init(() => undefined, runApp);
    client.captureException(new Error('ignored'));
    expect(load).not.toHaveBeenCalled();
    expect(runApp).toHaveBeenCalledTimes(1);
  });

  it('keeps the app running when the SDK cannot be loaded', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const client = new SentryErrorReporting(() => Promise.reject(new Error('offline')), now);
    const runApp = vi.fn();
    await client.init((options) => Object.assign(options, { dsn: 'https://k@ingest.test/1' }), runApp);
    await vi.waitFor(() => expect(error).toHaveBeenCalled());
    expect(() => client.captureException(new Error('after'))).not.toThrow();
    expect(runApp).toHaveBeenCalledTimes(1);
  });

  it('hands the report hint to the before-send hook', async () => {
    const { sdk } = recordingSdk();
    const client = new SentryErrorReporting(async () => sdk, now);
    const beforeSend = vi.fn((report) => report);
    await client.init(
      (options) => Object.assign(options, { dsn: 'https://k@ingest.test/1', beforeSend }),
      () => undefined,
    );
    await vi.waitFor(() => expect(sdk.init).toHaveBeenCalled());
    const options = (
      sdk.init as unknown as { mock: { calls: [{ beforeSend: (e: object, h: object) => unknown }][] } }
    ).mock.calls[0]![0];
    options.beforeSend({ message: 'm' }, { data: 'screen' });
    expect(beforeSend).toHaveBeenCalledWith({ message: 'm' }, 'screen');
  });
});
