import { afterEach, describe, expect, it, vi } from 'vitest';
import { FetchHttp } from './fetchHttp';
import { AnswerTooLargeError, HttpTimeoutError } from './HttpPort';

const LIMITS = { maxBytes: 64 * 1024, timeoutMs: 10_000 };

/** A body of `total` bytes made as it is pulled, so the test sees how much was read. */
function endlessBody(total: number, chunk = 16 * 1024) {
  let pulled = 0;
  const body = new ReadableStream<Uint8Array>({
    pull(controller) {
      if (pulled >= total) return controller.close();
      pulled += chunk;
      controller.enqueue(new Uint8Array(chunk).fill(0x20));
    },
  });
  return { body, pulled: () => pulled };
}

/** A fetch that answers headers at once and then the given body, and honours the abort signal. */
const fetchOf =
  (body: () => ReadableStream<Uint8Array> | string): typeof fetch =>
  async (_url, init) => {
    init?.signal?.throwIfAborted();
    return new Response(body(), { headers: { 'content-type': 'application/json; charset=utf-8' } });
  };

describe('FetchHttp', () => {
  afterEach(() => vi.useRealTimers());

  it('reads an answer within the limit whole', async () => {
    const http = new FetchHttp(fetchOf(() => '{"isEnabled": true}'));
    await expect(http.getText('https://a.test/', LIMITS)).resolves.toEqual({
      status: 200,
      text: '{"isEnabled": true}',
    });
  });

  it('stops reading past the limit and fails, the rest of a 60 MB answer unread', async () => {
    const stream = endlessBody(60 * 1024 * 1024);
    const http = new FetchHttp(fetchOf(() => stream.body));
    await expect(http.getText('https://a.test/', LIMITS)).rejects.toBeInstanceOf(AnswerTooLargeError);
    expect(stream.pulled()).toBeLessThan(LIMITS.maxBytes + 64 * 1024);
  });

  it.each([
    [
      'no answer at all',
      (signal: AbortSignal) =>
        new Promise<Response>((_, reject) => signal.addEventListener('abort', () => reject(signal.reason))),
    ],
    [
      'headers, then a body that stalls',
      async (signal: AbortSignal) =>
        new Response(
          new ReadableStream({
            start(controller) {
              controller.enqueue(new Uint8Array([0x7b]));
              signal.addEventListener('abort', () =>
                controller.error(new DOMException('aborted', 'AbortError')),
              );
            },
          }),
        ),
    ],
  ])('gives up after the time-out on %s', async (_, answer) => {
    vi.useFakeTimers();
    const http = new FetchHttp((_url, init) => answer(init!.signal!));
    const outcome = http.getText('https://a.test/', LIMITS).catch((error: unknown) => error);
    await vi.advanceTimersByTimeAsync(LIMITS.timeoutMs - 1);
    await vi.advanceTimersByTimeAsync(1);
    expect(await outcome).toBeInstanceOf(HttpTimeoutError);
  });

  it('sends an event without reading its answer', async () => {
    const stream = endlessBody(60 * 1024 * 1024);
    const http = new FetchHttp(fetchOf(() => stream.body));
    await expect(http.send('https://a.test/', LIMITS.timeoutMs)).resolves.toBe(200);
    expect(stream.pulled()).toBeLessThan(LIMITS.maxBytes);
  });
});
