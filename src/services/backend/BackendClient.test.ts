import fc from 'fast-check';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { BackendConfig } from '../../model';
import type { AppLifecyclePort, HttpLimits, HttpPort, HttpTextResponse } from '../../platform';
import { BackendClient, MAX_ANSWER_BYTES, PING_INTERVAL_MS, REQUEST_TIMEOUT_MS } from './BackendClient';

const SECRET = '0badcafe';
const CONFIG: BackendConfig = {
  baseUrl: 'https://analytics.example.com:8443/base/',
  appKey: '00000000-0000-4000-8000-000000000000',
  signingSecret: SECRET,
  enabled: true,
};

function fakeLifecycle() {
  const paused = new Set<() => void>();
  const resumed = new Set<() => void>();
  const port: AppLifecyclePort = {
    onPause: (listener) => (paused.add(listener), () => paused.delete(listener)),
    onResume: (listener) => (resumed.add(listener), () => resumed.delete(listener)),
    onBackButton: () => () => undefined,
    setBackHandled: () => undefined,
  };
  return { port, pause: () => paused.forEach((l) => l()), resume: () => resumed.forEach((l) => l()) };
}

/**
 * An HTTP port answering from a script; like fetch, a network failure rejects with a TypeError, and
 * like the real port, a request still unanswered at its time-out fails then.
 */
function scriptedHttp(
  answer: (url: string) => HttpTextResponse | Promise<HttpTextResponse> | Error = () => ({
    status: 200,
    text: '{}',
  }),
) {
  const urls: { url: string; at: number; limits: HttpLimits }[] = [];
  let open = 0;
  let mostOpen = 0;
  const request = async (url: string, limits: HttpLimits) => {
    urls.push({ url, at: Date.now(), limits });
    open += 1;
    mostOpen = Math.max(mostOpen, open);
    let timer: ReturnType<typeof setTimeout> | undefined;
    try {
      const result = await Promise.race([
        Promise.resolve(answer(url)),
        new Promise<never>((_, reject) => {
          timer = setTimeout(() => reject(new Error('No answer in time')), limits.timeoutMs);
        }),
      ]);
      if (result instanceof Error) throw result;
      return result;
    } finally {
      clearTimeout(timer);
      open -= 1;
    }
  };
  const port: HttpPort = {
    getText: request,
    send: async (url, timeoutMs) => (await request(url, { maxBytes: 0, timeoutMs })).status,
  };
  return {
    port,
    urls,
    pings: () => urls.filter(({ url }) => url.includes('/v3/ping/')),
    mostPingsOpen: () => mostOpen,
  };
}

function start(http: HttpPort, lifecycle = fakeLifecycle(), config = CONFIG) {
  const lines: string[] = [];
  const interstitials = { interstitialDelay: 180000 };
  const client = BackendClient.create({
    config,
    interstitials,
    http,
    lifecycle: lifecycle.port,
    log: (line) => lines.push(line),
  });
  return { client, lines, interstitials, lifecycle };
}

const flag = (url: string, key: string) => new URL(url).searchParams.get(key);

describe('BackendClient', () => {
  beforeEach(() => vi.useFakeTimers({ now: 1_734_567_890_123 }));
  afterEach(() => vi.useRealTimers());

  it('pings at creation to https + host, logging the address, with one timer armed', async () => {
    const http = scriptedHttp();
    const { lines } = start(http.port);
    await vi.advanceTimersByTimeAsync(0);
    const [first] = http.pings();
    expect(first!.url).toBe(
      `https://analytics.example.com/v3/ping/?_v=3&a=${CONFIG.appKey}&l=1&f=0&_cb=1734567890123`,
    );
    expect(lines[0]).toBe(`Ping url -> ${first!.url}`);
    expect(vi.getTimerCount()).toBe(1);
  });

  it.each<[string, (life: ReturnType<typeof fakeLifecycle>) => Promise<unknown>, string[]]>([
    ['the 30-minute timer', () => vi.advanceTimersByTimeAsync(PING_INTERVAL_MS), ['l=1 f=0', 'l=0 f=0']],
    ['pause then resume', async (life) => (life.pause(), life.resume()), ['l=1 f=0', 'l=0 f=1']],
    ['a resume without a pause', async (life) => life.resume(), ['l=1 f=0', 'l=0 f=0']],
    [
      'two pauses, one resume, then the timer',
      async (life) => {
        life.pause();
        life.pause();
        life.resume();
        await vi.advanceTimersByTimeAsync(PING_INTERVAL_MS);
      },
      ['l=1 f=0', 'l=0 f=1', 'l=0 f=0'],
    ],
  ])('sends the one-shot flags after %s', async (_, act, flags) => {
    const http = scriptedHttp();
    const { lifecycle } = start(http.port);
    await vi.advanceTimersByTimeAsync(0);
    await act(lifecycle);
    await vi.advanceTimersByTimeAsync(0);
    expect(http.pings().map(({ url }) => `l=${flag(url, 'l')} f=${flag(url, 'f')}`)).toEqual(flags);
    expect(vi.getTimerCount()).toBe(1);
  });

  it('consumes the flags even when the ping fails', async () => {
    const http = scriptedHttp(() => new TypeError('Failed to fetch'));
    const { lifecycle } = start(http.port);
    await vi.advanceTimersByTimeAsync(0);
    lifecycle.pause();
    lifecycle.resume();
    await vi.advanceTimersByTimeAsync(PING_INTERVAL_MS);
    expect(http.pings().map(({ url }) => `${flag(url, 'l')}${flag(url, 'f')}`)).toEqual(['10', '01', '00']);
  });

  it('pings over 24 simulated hours exactly when due, never with two timers pending', async () => {
    const http = scriptedHttp();
    const { lifecycle } = start(http.port);
    const minute = 60_000;
    // Pauses and resumes at odd minutes, a resume without a pause among them.
    const events: [number, 'pause' | 'resume'][] = [
      [47, 'pause'],
      [52, 'resume'],
      [141, 'resume'],
      [200, 'pause'],
      [431, 'resume'],
      [433, 'pause'],
      [434, 'resume'],
      [1000, 'pause'],
      [1301, 'resume'],
      [1399, 'resume'],
    ];
    const expected: number[] = [0];
    let next = 30;
    let foreground = true;
    const runTo = (t: number) => {
      while (foreground && next <= t) {
        expected.push(next);
        next += 30;
      }
    };
    for (const [at, kind] of events) {
      runTo(at);
      if (kind === 'pause') [foreground, next] = [false, Infinity];
      else {
        [foreground, next] = [true, at + 30];
        expected.push(at);
      }
    }
    runTo(24 * 60);

    const start0 = Date.now();
    let maxTimers = 0;
    for (let t = 1; t <= 24 * 60; t++) {
      await vi.advanceTimersByTimeAsync(minute);
      for (const [at, kind] of events)
        if (at === t) (kind === 'pause' ? lifecycle.pause : lifecycle.resume)();
      await vi.advanceTimersByTimeAsync(0);
      maxTimers = Math.max(maxTimers, vi.getTimerCount());
    }
    expect(http.pings().map(({ at }) => (at - start0) / minute)).toEqual(expected);
    expect(maxTimers).toBe(1);
  });

  it('keeps one ping in flight: a return meanwhile waits for it, then pings once with its flags', async () => {
    const answers: ((text: string) => void)[] = [];
    const http = scriptedHttp(
      () => new Promise((resolve) => answers.push((text) => resolve({ status: 200, text }))),
    );
    const { client, interstitials, lifecycle } = start(http.port);
    for (let turn = 0; turn < 8; turn++) {
      lifecycle.pause();
      lifecycle.resume();
    }
    await vi.advanceTimersByTimeAsync(0);
    expect(answers).toHaveLength(1);
    answers[0]!('{"interstitialDelay": 2, "isEnabled": false}');
    await vi.advanceTimersByTimeAsync(0);
    expect(answers).toHaveLength(2);
    expect(http.pings().map(({ url }) => `${flag(url, 'l')}${flag(url, 'f')}`)).toEqual(['10', '01']);
    answers[1]!('{"interstitialDelay": 1}');
    await vi.advanceTimersByTimeAsync(0);
    expect(interstitials.interstitialDelay).toBe(1);
    expect(client.adsAllowed).toBe(false);
    expect(vi.getTimerCount()).toBe(1);
    expect(http.mostPingsOpen()).toBe(1);
  });

  it('sends no waiting ping once the app has left again: the next return pings with "f" = "1"', async () => {
    const answers: (() => void)[] = [];
    const http = scriptedHttp(
      () => new Promise((resolve) => answers.push(() => resolve({ status: 200, text: '{}' }))),
    );
    const { lifecycle } = start(http.port);
    lifecycle.pause();
    lifecycle.resume();
    lifecycle.pause();
    answers[0]!();
    await vi.advanceTimersByTimeAsync(0);
    expect(http.pings()).toHaveLength(1);
    lifecycle.resume();
    await vi.advanceTimersByTimeAsync(0);
    expect(http.pings().map(({ url }) => `${flag(url, 'l')}${flag(url, 'f')}`)).toEqual(['10', '01']);
  });

  it('gives up hanging pings after the time-out, and never keeps an event waiting behind them', async () => {
    const http = scriptedHttp((url) =>
      url.includes('/v3/ping/') ? new Promise<never>(() => undefined) : { status: 200, text: '' },
    );
    const { client, lifecycle, lines } = start(http.port);
    for (let turn = 0; turn < 8; turn++) {
      lifecycle.pause();
      lifecycle.resume();
    }
    await client.reportAdOpened();
    expect(http.urls.map(({ url }) => new URL(url).pathname)).toEqual(['/v3/ping/', '/v3/event/']);
    await vi.advanceTimersByTimeAsync(REQUEST_TIMEOUT_MS);
    expect(lines).toContain('Error: No answer in time');
    expect(http.pings()).toHaveLength(2); // the eight returns made one ping after the first
    await vi.advanceTimersByTimeAsync(REQUEST_TIMEOUT_MS);
    expect(http.pings()).toHaveLength(2);
    expect(vi.getTimerCount()).toBe(1); // the next ping, 30 minutes on
    expect(http.urls.every(({ limits }) => limits.timeoutMs === REQUEST_TIMEOUT_MS)).toBe(true);
    expect(http.pings()[0]!.limits.maxBytes).toBe(MAX_ANSWER_BYTES);
  });

  it('arms no timer when a ping in flight ends while the app is away, and pings on return', async () => {
    let answer: (text: string) => void = () => undefined;
    const http = scriptedHttp(
      () => new Promise((resolve) => (answer = (text) => resolve({ status: 200, text }))),
    );
    const { lifecycle } = start(http.port);
    lifecycle.pause();
    answer('{}');
    await vi.advanceTimersByTimeAsync(0);
    expect(vi.getTimerCount()).toBe(0);
    await vi.advanceTimersByTimeAsync(5 * PING_INTERVAL_MS);
    expect(http.pings()).toHaveLength(1);
    lifecycle.resume();
    answer('{}');
    await vi.advanceTimersByTimeAsync(0);
    expect(http.pings().map(({ url }) => flag(url, 'f'))).toEqual(['0', '1']);
    expect(vi.getTimerCount()).toBe(1);
  });

  it.each([
    ['a long answer', `{"note": "${'x'.repeat(60_000)}"}`],
    ['a long body that is not JSON', `<html>${'x'.repeat(60_000)}`],
  ])('logs %s in a few hundred characters', async (_, text) => {
    const { lines } = start(scriptedHttp(() => ({ status: 200, text })).port);
    await vi.advanceTimersByTimeAsync(0);
    expect(lines).toHaveLength(2);
    expect(Math.max(...lines.map((line) => line.length))).toBeLessThan(400);
  });

  it('takes an integer only as written without fraction or exponent', async () => {
    const http = scriptedHttp(() => ({
      status: 200,
      text: '{"isEnabled": false, "interstitialDelay": 0e5}',
    }));
    const { client, interstitials, lines } = start(http.port);
    await vi.advanceTimersByTimeAsync(0);
    expect(client.adsAllowed).toBe(false);
    expect(interstitials.interstitialDelay).toBe(180000);
    expect(lines.at(-1)).toMatch(/"interstitialDelay" is not an integer/);
  });

  it.each<[string, HttpTextResponse | Error]>([
    ['an array', { status: 200, text: '[]' }],
    ['a number', { status: 200, text: '42' }],
    ['null', { status: 200, text: 'null' }],
    ['a body that is not JSON', { status: 200, text: '{"isEnabled": fal' }],
    ['an error page', { status: 502, text: '<html><body>Bad gateway</body></html>' }],
    ['a network failure', new TypeError('Failed to fetch')],
  ])('logs %s, changes nothing and still pings 30 minutes later', async (_, answer) => {
    const http = scriptedHttp(() => answer);
    const { client, interstitials, lines } = start(http.port);
    await vi.advanceTimersByTimeAsync(0);
    expect(client.adsAllowed).toBe(true);
    expect(interstitials.interstitialDelay).toBe(180000);
    expect(lines.at(-1)).toMatch(/Error/);
    await vi.advanceTimersByTimeAsync(PING_INTERVAL_MS);
    expect(http.pings()).toHaveLength(2);
  });

  it('logs a malformed backend address like a failed request, and lives on', async () => {
    const http = scriptedHttp();
    const config = { ...CONFIG, baseUrl: 'https://analytics example.com' };
    const { client, lines } = start(http.port, fakeLifecycle(), config);
    expect(BackendClient.instance).toBe(client);
    await client.reportAdOpened();
    await vi.advanceTimersByTimeAsync(0);
    expect(http.urls).toEqual([]);
    expect(lines).toEqual([expect.stringMatching(/Invalid URL/), expect.stringMatching(/Invalid URL/)]);
    expect(vi.getTimerCount()).toBe(1);
  });

  it('keeps splash delays for a listener that comes later', async () => {
    const http = scriptedHttp(() => ({ status: 200, text: '{"splashDelayMin": 5, "splashDelayMax": 5}' }));
    const { client } = start(http.port);
    await vi.advanceTimersByTimeAsync(0);
    const heard: number[] = [];
    client.splashDelays.listen((ms) => heard.push(ms));
    expect(heard).toEqual([5]);
    expect(() => client.splashDelays.listen(() => undefined)).toThrow();
  });

  it('never throws out of a ping, leaves one timer and applies the fields before the first bad one', async () => {
    const value = fc.oneof(
      fc.constant(null),
      fc.boolean(),
      fc.integer({ min: -1e6, max: 1e6 }),
      fc.double({ noNaN: true, noDefaultInfinity: true }),
      fc.string({ maxLength: 3 }),
      fc.constant([]),
    );
    const record = fc.record(
      {
        isEnabled: value,
        interstitialDelay: value,
        splashDelayMin: value,
        splashDelayMax: value,
        other: value,
      },
      { requiredKeys: [] },
    );
    const body = fc.oneof(
      record.map((r) => JSON.stringify(r)),
      value.map((v) => JSON.stringify(v)),
      fc.string(),
    );
    let text = '{}';
    const { client, interstitials } = start(scriptedHttp(() => ({ status: 200, text })).port);
    await vi.advanceTimersByTimeAsync(0);
    await fc.assert(
      fc.asyncProperty(body, async (answer) => {
        const before = {
          allowed: client.adsAllowed,
          delay: interstitials.interstitialDelay,
          splash: client.splashDelays.pending.length,
        };
        text = answer;
        await client.ping();
        expect(vi.getTimerCount()).toBe(1);

        let parsed: unknown;
        try {
          parsed = JSON.parse(answer);
        } catch {
          parsed = undefined;
        }
        const fields =
          typeof parsed === 'object' && parsed !== null && !Array.isArray(parsed)
            ? (parsed as Record<string, unknown>)
            : {};
        const present = (v: unknown) => v !== undefined && v !== null;
        const int = (v: unknown): v is number => typeof v === 'number' && Number.isSafeInteger(v);
        let allowed = before.allowed;
        let delay = before.delay;
        let splash = before.splash;
        const { isEnabled: on, interstitialDelay: ms, splashDelayMin: min, splashDelayMax: max } = fields;
        let ok = !present(on) || typeof on === 'boolean';
        if (ok && typeof on === 'boolean') allowed = on;
        ok = ok && (!present(ms) || int(ms));
        if (ok && int(ms)) delay = ms;
        ok = ok && !(present(min) && present(max) && !(int(min) && int(max) && max >= min));
        if (ok && present(min) && present(max)) splash += 1;
        expect(client.adsAllowed).toBe(allowed);
        expect(interstitials.interstitialDelay).toBe(delay);
        expect(client.splashDelays.pending.length).toBe(splash);
      }),
      { numRuns: 1200 },
    );
  });

  it('signs and reports an opened ad once, logging the address and never the secret', async () => {
    let fail = false;
    const http = scriptedHttp((url) =>
      fail ? new TypeError(`Failed to fetch ${url}`) : { status: 200, text: 'not read' },
    );
    const { client, lines, lifecycle } = start(http.port);
    await client.reportAdOpened();
    fail = true;
    await client.reportAdOpened();
    lifecycle.pause();
    lifecycle.resume();
    await vi.advanceTimersByTimeAsync(PING_INTERVAL_MS);
    const events = http.urls.filter(({ url }) => url.includes('/v3/event/'));
    expect(events).toHaveLength(2);
    const url = new URL(events[0]!.url);
    expect(url.origin + url.pathname).toBe('https://analytics.example.com/v3/event/');
    expect(url.searchParams.get('t')).toBe(String(events[0]!.at));
    expect(url.searchParams.get('_s')).toMatch(/^[a-z0-9_-]{27}$/);
    expect(lines).toContain(`Report url -> ${events[0]!.url}`);
    expect(lines.some((line) => line.includes('Failed to fetch'))).toBe(true);
    expect(lines.join('\n')).not.toContain(SECRET);
    expect(http.urls.map(({ url }) => url).join('\n')).not.toContain(SECRET);
  });
});

describe('BackendClient before start-up', () => {
  it('fails with "No initialized"', async () => {
    vi.resetModules();
    const fresh = await import('./BackendClient');
    expect(() => fresh.BackendClient.instance).toThrow('No initialized');
  });
});
