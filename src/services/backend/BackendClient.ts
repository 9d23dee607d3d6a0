import type { BackendConfig } from '../../model';
import type { AppLifecyclePort, HttpPort } from '../../platform';
import { applyRemoteSettings } from './applyRemoteSettings';
import { backendOrigin, eventSignature, eventUrl, pingUrl } from './backendUrls';
import { BufferedStream } from './BufferedStream';
import { numberTexts } from './numberTexts';

export const PING_INTERVAL_MS = 30 * 60 * 1000;
/** A ping answer is a handful of settings; anything longer is not read, and counts as malformed. */
export const MAX_ANSWER_BYTES = 64 * 1024;
export const REQUEST_TIMEOUT_MS = 10_000;
/** How much of an answer or an error a log line shows. */
export const MAX_LOGGED_CHARS = 300;

const short = (text: string) =>
  text.length <= MAX_LOGGED_CHARS ? text : `${text.slice(0, MAX_LOGGED_CHARS)}… (${text.length} characters)`;

export type LifecycleState = 'resumed' | 'inactive' | 'paused' | 'detached';

/** The part of the interstitial manager the remote settings reach. */
export interface PacedInterstitials {
  interstitialDelay: number;
}

export interface BackendClientDeps {
  readonly config: BackendConfig;
  readonly interstitials: PacedInterstitials;
  readonly http: HttpPort;
  readonly lifecycle: AppLifecyclePort;
  /** Development and tests only: an origin that replaces "https://" + host. */
  readonly localOrigin?: string;
  readonly now?: () => number;
  /** The console log; these lines are not debug logging, so start-up does not silence them. */
  readonly log?: (line: string) => void;
  readonly random?: () => number;
}

let instance: BackendClient | undefined;

/** Pings the analytics backend, applies its remote settings and reports opened interstitials. */
export class BackendClient {
  /** The one client of the run; fails with "No initialized" before start-up has created it. */
  static get instance(): BackendClient {
    if (!instance) throw new Error('No initialized');
    return instance;
  }

  /** Makes the single instance, follows the app's lifecycle and sends the first ping (not waited for). */
  static create(deps: BackendClientDeps): BackendClient {
    const client = new BackendClient(deps);
    instance = client;
    deps.lifecycle.onPause(() => client.onLifecycleChange('paused'));
    deps.lifecycle.onResume(() => client.onLifecycleChange('resumed'));
    void client.ping();
    return client;
  }

  readonly splashDelays = new BufferedStream<number>();
  adsAllowed = true;
  private launchFlag = true;
  private foregroundFlag = false;
  private pingTimer: ReturnType<typeof setTimeout> | undefined;
  private inForeground = true;
  private pingInFlight: Promise<void> | undefined;
  private nextPing: Promise<void> | undefined;
  private readonly now: () => number;
  private readonly log: (line: string) => void;

  private constructor(private readonly deps: BackendClientDeps) {
    this.now = deps.now ?? Date.now;
    this.log = deps.log ?? ((line) => console.log(line));
  }

  /** Whether a next ping is waiting on its timer. */
  get timerPending(): boolean {
    return this.pingTimer !== undefined;
  }

  /**
   * One ping; never fails. At most one is in flight: a ping asked for meanwhile waits for it and
   * then goes once, however often it was asked for, so pings hold one connection to the backend
   * and never queue the events behind them. After each, one next ping is armed while in the foreground.
   */
  ping(): Promise<void> {
    if (!this.pingInFlight) {
      this.pingInFlight = this.pingOnce().finally(() => (this.pingInFlight = undefined));
      return this.pingInFlight;
    }
    this.nextPing ??= this.pingInFlight.then(() => {
      this.nextPing = undefined;
      // Asked for by a return the app has left again: the next return pings, with its flag.
      return this.inForeground ? this.ping() : undefined;
    });
    return this.nextPing;
  }

  private async pingOnce(): Promise<void> {
    try {
      const url = pingUrl(
        this.origin(),
        this.deps.config.appKey,
        this.takeLaunchFlag(),
        this.takeForegroundFlag(),
        this.now(),
      );
      this.log(`Ping url -> ${url}`);
      const response = await this.deps.http.getText(url, {
        maxBytes: MAX_ANSWER_BYTES,
        timeoutMs: REQUEST_TIMEOUT_MS,
      });
      const answer: unknown = JSON.parse(response.text);
      this.log(short(JSON.stringify(answer)));
      applyRemoteSettings(
        answer,
        {
          setAdsAllowed: (allowed) => (this.adsAllowed = allowed),
          setInterstitialDelay: (ms) => (this.deps.interstitials.interstitialDelay = ms),
          addSplashDelay: (ms) => this.splashDelays.add(ms),
        },
        this.deps.random,
        numberTexts(response.text),
      );
    } catch (error) {
      this.log(short(String(error)));
    }
    clearTimeout(this.pingTimer);
    this.pingTimer = undefined;
    // A ping that ends while the app is away arms nothing: the return pings at once anyway.
    if (!this.inForeground) return;
    this.pingTimer = setTimeout(() => {
      this.pingTimer = undefined;
      void this.ping();
    }, PING_INTERVAL_MS);
  }

  /** One signed event for an opened interstitial; never fails, never retried. */
  async reportAdOpened(): Promise<void> {
    try {
      const { appKey, signingSecret } = this.deps.config;
      const t = String(this.now());
      const url = eventUrl(this.origin(), appKey, t, await eventSignature(appKey, t, signingSecret));
      this.log(`Report url -> ${url}`);
      await this.deps.http.send(url, REQUEST_TIMEOUT_MS);
    } catch (error) {
      this.log(short(String(error)));
    }
  }

  onLifecycleChange(state: LifecycleState): void {
    if (state === 'paused') {
      this.inForeground = false;
      this.foregroundFlag = true;
      clearTimeout(this.pingTimer);
      this.pingTimer = undefined;
    } else if (state === 'resumed') {
      this.inForeground = true;
      void this.ping();
    }
  }

  /** Worked out per request, so a malformed backend address fails (and is logged) like any request. */
  private origin(): string {
    return backendOrigin(this.deps.config.baseUrl, this.deps.localOrigin);
  }

  private takeLaunchFlag(): boolean {
    const value = this.launchFlag;
    this.launchFlag = false;
    return value;
  }

  private takeForegroundFlag(): boolean {
    const value = this.foregroundFlag;
    this.foregroundFlag = false;
    return value;
  }
}
