import { yieldToBrowser } from '../../lib';
import type {
  ErrorReport,
  ErrorReportingOptions,
  ErrorReportingPort,
  NavigationChange,
} from './ErrorReportingPort';

type Sdk = typeof import('./sentrySdk');
type SdkCall = (sdk: Sdk) => void;

/** Calls made before the SDK has arrived are kept for it, up to this many. */
const MAX_PENDING_CALLS = 200;

const ZONE_HANDLED = ['GlobalHandlers', 'BrowserApiErrors'];

/** Once the page has loaded and the main thread is idle, so the first screen is drawn first. */
function afterFirstScreen(run: () => void): void {
  const idle = () =>
    typeof requestIdleCallback === 'function'
      ? requestIdleCallback(run, { timeout: 2000 })
      : setTimeout(run, 0);
  if (typeof document === 'undefined' || document.readyState === 'complete') idle();
  else window.addEventListener('load', idle, { once: true });
}

/**
 * Error reporting through the service's browser SDK (also used inside the Android web view).
 * The SDK loads in the background so the first screen does not wait for it; reports, scope and
 * breadcrumbs from before it arrives are replayed in order once it is there. An empty DSN turns
 * reporting off and the SDK is never loaded.
 */
export class SentryErrorReporting implements ErrorReportingPort {
  private sdk: Sdk | undefined;
  private pending: SdkCall[] = [];
  private off = false;

  constructor(
    private readonly loadSdk: () => Promise<Sdk> = () => import('./sentrySdk'),
    private readonly whenIdle: (run: () => void) => void = afterFirstScreen,
  ) {}

  async init(configure: (options: ErrorReportingOptions) => void, runApp: () => void): Promise<void> {
    const options: ErrorReportingOptions = { dsn: '', release: '' };
    configure(options);
    if (options.dsn === '') {
      this.off = true;
      this.pending = [];
    } else {
      this.whenIdle(() =>
        this.loadSdk().then(
          (sdk) => this.start(sdk, options),
          (error: unknown) => {
            this.off = true;
            this.pending = [];
            console.error('Error reporting is unavailable:', error);
          },
        ),
      );
    }
    runApp();
  }

  /**
   * The SDK starts bare and takes its integrations one at a time, each in a task of its own: set up
   * at once they make one long task, while the first screens are already in use.
   */
  private async start(sdk: Sdk, options: ErrorReportingOptions): Promise<void> {
    const { beforeSend } = options;
    const settings: NonNullable<Parameters<Sdk['init']>[0]> = {
      dsn: options.dsn,
      release: options.release,
      beforeSend: beforeSend
        ? (event, eventHint) =>
            beforeSend(event as unknown as ErrorReport, eventHint?.data) as typeof event | null
        : undefined,
    };
    sdk.init({ ...settings, defaultIntegrations: false });
    // The app's guarded zone reports uncaught errors itself, tagged with the screen; the SDK's own
    // handlers and wrapped timers would report them first, untagged.
    const integrations = sdk
      .getDefaultIntegrations(settings)
      .filter((integration) => !ZONE_HANDLED.includes(integration.name));
    for (const integration of integrations) {
      await yieldToBrowser();
      sdk.addIntegration(integration);
    }
    this.sdk = sdk;
    const calls = this.pending;
    this.pending = [];
    for (const call of calls) call(sdk);
  }

  private call(run: SdkCall): void {
    if (this.off) return;
    if (this.sdk) {
      run(this.sdk);
    } else if (this.pending.length < MAX_PENDING_CALLS) {
      this.pending.push(run);
    }
  }

  setUser(id: string): void {
    this.call((sdk) => sdk.setUser({ id }));
  }

  setTag(key: string, value: string): void {
    this.call((sdk) => sdk.setTag(key, value));
  }

  captureException(error: unknown, hint?: unknown): void {
    this.call((sdk) => {
      try {
        sdk.captureException(error, hint === undefined ? undefined : { data: hint });
      } catch (failure) {
        console.error('Error report failed:', failure);
      }
    });
  }

  recordNavigation(change: NavigationChange): void {
    const timestamp = Date.now() / 1000;
    this.call((sdk) =>
      sdk.addBreadcrumb({
        category: 'navigation',
        type: 'navigation',
        timestamp,
        message: `${change.kind} ${change.from ?? ''} -> ${change.to ?? ''}`,
        data: { kind: change.kind, from: change.from, to: change.to },
      }),
    );
  }
}
