/** A report on its way to the service; the before-send hook may change its tags. */
export interface ErrorReport {
  tags?: Record<string, unknown>;
  [field: string]: unknown;
}

/**
 * Runs on every report before it is sent. `hint` is the hint given to `captureException`
 * (undefined when none was given). Returns the report to send, or null to drop it.
 */
export type BeforeSend = (report: ErrorReport, hint: unknown) => ErrorReport | null;

export interface ErrorReportingOptions {
  /** The service's client key; empty turns reporting off. */
  dsn: string;
  release: string;
  beforeSend?: BeforeSend;
}

export type NavigationChangeKind = 'push' | 'pop' | 'replace';

export interface NavigationChange {
  readonly kind: NavigationChangeKind;
  /** The route on top before the change. */
  readonly from?: string;
  /** The route on top after the change. */
  readonly to?: string;
}

/** The error-reporting client. */
export interface ErrorReportingPort {
  /**
   * Initialises the client with the options that `configure` fills in, then calls `runApp` once
   * and does not wait for it. Resolves when the client's own initialisation is done.
   */
  init(configure: (options: ErrorReportingOptions) => void, runApp: () => void): Promise<void>;
  /** The user every later report carries. */
  setUser(id: string): void;
  /** A tag every later report carries. */
  setTag(key: string, value: string): void;
  /** Sends the error with its stack trace in the background; never throws and never waits. */
  captureException(error: unknown, hint?: unknown): void;
  /** Records a screen change in the trail of recent events that later reports carry. */
  recordNavigation(change: NavigationChange): void;
}
