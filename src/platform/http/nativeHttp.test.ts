import { afterEach, describe, expect, it, vi } from 'vitest';
import { BackendClient } from '../../services/backend/BackendClient';
import type { JavaSide, PostedCall } from '../../testSupport/nativeContract/javaModels/JavaSide';
import {
  httpReaderJava,
  type HttpReaderState,
  type ServerAnswer,
} from '../../testSupport/nativeContract/javaModels/httpReaderJava';
import {
  answerShape,
  contractProblems,
  contractRow,
} from '../../testSupport/nativeContract/nativeCallContract';
import { AnswerTooLargeError, HttpTimeoutError } from './HttpPort';
import { NativeHttp, type HttpReaderPlugin } from './nativeHttp';

const LIMITS = { maxBytes: 64 * 1024, timeoutMs: 10_000 };
const URL_ = 'https://analytics.purrbox.localhost/v3/ping/?_v=3';

/**
 * The reader plugin as the bridge reaches it: each call checked against the contract table, run
 * on the model of its Java, and answered through JSON one task later.
 */
function readerOnJava(server: (url: string) => ServerAnswer, { checked = true } = {}) {
  const pending = new Map<string, { resolve: (data: unknown) => void; reject: (error: Error) => void }>();
  const later = (call: PostedCall, settle: (promise: NonNullable<ReturnType<typeof pending.get>>) => void) =>
    setTimeout(() => {
      const promise = pending.get(call.callbackId)!;
      pending.delete(call.callbackId);
      settle(promise);
    }, 0);
  const java: JavaSide = {
    calls: [],
    kept: [],
    answers: {},
    state: {},
    resolve: (call, data = {}) => later(call, ({ resolve }) => resolve(JSON.parse(JSON.stringify(data)))),
    reject: (call, message) => later(call, ({ reject }) => reject(new Error(message))),
    fire: () => 0,
  };
  httpReaderJava(java);
  const state = java.state.httpReader as HttpReaderState;
  state.server = server;
  const row = contractRow('HttpReader', 'get');
  const reader: HttpReaderPlugin = {
    get: (options) =>
      new Promise((resolve, reject) => {
        const call = {
          pluginId: 'HttpReader',
          methodName: 'get',
          callbackId: String(java.calls.length),
          options,
        };
        if (checked) expect(contractProblems({ plugin: 'HttpReader', method: 'get', options })).toEqual([]);
        java.calls.push(call);
        pending.set(call.callbackId, {
          resolve: (data) => {
            expect(answerShape(data as Record<string, unknown>)).toEqual(row.answers);
            resolve(data as Awaited<ReturnType<HttpReaderPlugin['get']>>);
          },
          reject,
        });
        java.answers['HttpReader.get']!(call);
      }),
  };
  return { http: new NativeHttp(reader), state };
}

const json =
  (body: Uint8Array | string, contentType = 'application/json') =>
  () => ({
    status: 200,
    contentType,
    body,
  });

describe('NativeHttp on the native reader', () => {
  afterEach(() => vi.useRealTimers());

  it.each([
    ['a fraction', '{"interstitialDelay": 5000.0}'],
    ['an exponent', '{"interstitialDelay": 5e3}'],
    ['lines ended by CR LF, and spaces', '{\r\n  "isEnabled" : true ,\r\n  "splashDelayMin": 1\r\n}\r\n'],
  ])('hands over the text with %s exactly as the backend wrote it', async (_, body) => {
    const { http } = readerOnJava(json(body));
    await expect(http.getText(URL_, LIMITS)).resolves.toEqual({ status: 200, text: body });
  });

  it.each([
    ['5000.0', 180_000],
    ['5e3', 180_000],
    ['5000', 5000],
  ])(
    'lets the backend client judge "interstitialDelay": %s as the backend wrote it',
    async (written, delay) => {
      const { http } = readerOnJava(json(`{"interstitialDelay": ${written}}`));
      const lines: string[] = [];
      const interstitials = { interstitialDelay: 180_000 };
      const client = BackendClient.create({
        config: {
          baseUrl: 'analytics.purrbox.localhost',
          appKey: 'k',
          signingSecret: '0badcafe',
          enabled: true,
        },
        interstitials,
        http,
        lifecycle: {
          onPause: () => () => {},
          onResume: () => () => {},
          onBackButton: () => () => {},
          setBackHandled: () => {},
        },
        log: (line) => lines.push(line),
      });
      await vi.waitFor(() => expect(lines.length).toBeGreaterThan(1));
      expect(interstitials.interstitialDelay).toBe(delay);
      expect(lines.some((line) => line.includes('is not an integer'))).toBe(delay !== 5000);
      client.onLifecycleChange('paused');
    },
  );

  it.each([
    ['exactly the bound', LIMITS.maxBytes, 'resolves'],
    ['one byte over it', LIMITS.maxBytes + 1, 'rejects'],
    ['60 MB', 60 * 1024 * 1024, 'rejects'],
  ])('with an answer of %s, reads at most the bound and one byte', async (_, size, outcome) => {
    const { http, state } = readerOnJava(json(new Uint8Array(size).fill(0x20)));
    const result = http.getText(URL_, LIMITS);
    if (outcome === 'resolves') await expect(result).resolves.toMatchObject({ status: 200 });
    else await expect(result).rejects.toBeInstanceOf(AnswerTooLargeError);
    expect(state.requests.at(-1)!.bytesRead).toBe(Math.min(size, LIMITS.maxBytes + 1));
  });

  it.each([
    ['Latin-1, declared', 'application/json; charset=ISO-8859-1', [0x22, 0x63, 0x61, 0x66, 0xe9, 0x22]],
    ['UTF-8, declared', 'application/json; charset=utf-8', [0x22, 0x63, 0x61, 0x66, 0xc3, 0xa9, 0x22]],
    ['UTF-8, no header', '', [0x22, 0x63, 0x61, 0x66, 0xc3, 0xa9, 0x22]],
  ])('decodes %s', async (_, contentType, bytes) => {
    const { http } = readerOnJava(json(new Uint8Array(bytes), contentType));
    await expect(http.getText(URL_, LIMITS)).resolves.toEqual({ status: 200, text: '"café"' });
  });

  it('reads an error page like any answer, with its status', async () => {
    const { http } = readerOnJava(() => ({ status: 503, contentType: 'text/html', body: '<h1>Busy</h1>' }));
    await expect(http.getText(URL_, LIMITS)).resolves.toEqual({ status: 503, text: '<h1>Busy</h1>' });
  });

  it('gives up at the time-out on a server that never answers', async () => {
    vi.useFakeTimers();
    const { http } = readerOnJava(() => 'silent');
    const outcome = http.getText(URL_, LIMITS).catch((error: unknown) => error);
    await vi.advanceTimersByTimeAsync(LIMITS.timeoutMs - 1);
    let settled = false;
    void outcome.then(() => (settled = true));
    await vi.advanceTimersByTimeAsync(0);
    expect(settled).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(await outcome).toBeInstanceOf(HttpTimeoutError);
  });

  it.each([
    ['an address in clear', 'http://analytics.purrbox.localhost/v3/ping/', 'Only https addresses are read'],
    [
      'a file of the phone',
      'file:///data/data/com.ferntideapps.purrbox.music/shared_prefs/p.xml',
      'Only https',
    ],
    ['a host that does not resolve', URL_, 'Unable to resolve host'],
  ])('fails on %s', async (_, url, message) => {
    // Past the contract table (which refuses the first two as well), the Java's own check answers.
    const { http, state } = readerOnJava(
      () => new Error('Unable to resolve host "analytics.purrbox.localhost"'),
      {
        checked: false,
      },
    );
    await expect(http.getText(url, LIMITS)).rejects.toThrow(message);
    expect(state.requests).toEqual([]);
  });

  it('sends an event and reads no more than one byte of its answer', async () => {
    const { http, state } = readerOnJava(json('{"ok": true}'));
    await expect(http.send(URL_.replace('ping', 'event'), LIMITS.timeoutMs)).resolves.toBe(200);
    expect(state.requests.at(-1)!.bytesRead).toBe(1);
  });
});
