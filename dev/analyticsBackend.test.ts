import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { DEVELOPMENT_SETTINGS } from '../src/app/deploymentSettings';
import { eventSignature, eventUrl, pingUrl } from '../src/services/backend/backendUrls';
import {
  createAnalyticsBackend,
  DEV_APP_KEY,
  DEV_SIGNING_SECRET,
  EVENT_TIME_WINDOW_MS,
} from './analyticsBackend.mjs';

const NOW = 1_734_567_890_123;
const backend = createAnalyticsBackend({ log: () => undefined, now: () => NOW });
let origin = '';
beforeAll(async () => {
  await new Promise<void>((resolve) => backend.server.listen(0, '127.0.0.1', resolve));
  origin = `http://127.0.0.1:${(backend.server.address() as AddressInfo).port}`;
});
afterAll(() => {
  backend.server.closeAllConnections(); // pings told never to answer
  return new Promise((resolve) => backend.server.close(resolve));
});

const requestsOf = async (name: string) =>
  (await (await fetch(`${origin}/t/${name}/admin/requests`)).json()) as Record<string, unknown>[];
const put = (name: string, path: string, body: string) =>
  fetch(`${origin}/t/${name}${path}`, { method: 'PUT', body });
const signedEvent = async (name: string, t: string, secret = DEV_SIGNING_SECRET) =>
  fetch(eventUrl(`${origin}/t/${name}`, DEV_APP_KEY, t, await eventSignature(DEV_APP_KEY, t, secret)));

describe('the local analytics backend', () => {
  it('knows the app key and secret of the development settings', () => {
    expect([DEV_APP_KEY, DEV_SIGNING_SECRET]).toEqual([
      DEVELOPMENT_SETTINGS.backendAppKey,
      DEVELOPMENT_SETTINGS.backendSigningSecret,
    ]);
  });

  it('answers pings with what it was told, allowing the app origin and no other', async () => {
    await put('a', '/admin/answer', '{"isEnabled": false}');
    const ping = await fetch(pingUrl(`${origin}/t/a`, DEV_APP_KEY, true, false, NOW), {
      headers: { origin: 'http://127.0.0.1:5173' },
    });
    expect(await ping.json()).toEqual({ isEnabled: false });
    expect(ping.headers.get('access-control-allow-origin')).toBe('http://127.0.0.1:5173');
    const foreign = await fetch(pingUrl(`${origin}/t/b`, DEV_APP_KEY, true, false, NOW), {
      headers: { origin: 'https://elsewhere.example' },
    });
    expect(await foreign.json()).toEqual({});
    expect(foreign.headers.get('access-control-allow-origin')).toBeNull();
  });

  it.each([
    ['another app key', `_v=3&a=${'1'.repeat(36)}&l=1&f=0&_cb=1`, 'unknown app key or version'],
    ['another version', `_v=2&a=${DEV_APP_KEY}&l=1&f=0&_cb=1`, 'unknown app key or version'],
    ['a flag that is no 0 or 1', `_v=3&a=${DEV_APP_KEY}&l=true&f=0&_cb=1`, 'bad flags'],
    ['no flags', `_v=3&a=${DEV_APP_KEY}&_cb=1`, 'bad flags'],
    ['no cache breaker', `_v=3&a=${DEV_APP_KEY}&l=0&f=1`, 'no cache breaker'],
  ])('refuses a ping with %s', async (_, query, error) => {
    const ping = await fetch(`${origin}/t/pings/v3/ping/?${query}`);
    expect([ping.status, await ping.json()]).toEqual([400, { error }]);
    expect((await requestsOf('pings')).at(-1)).toMatchObject({ kind: 'ping', verified: false });
  });

  it.each([
    ['the app signature, now', String(NOW), DEV_SIGNING_SECRET, 200],
    ['the app signature, 10 minutes early', String(NOW - EVENT_TIME_WINDOW_MS), DEV_SIGNING_SECRET, 200],
    ['the app signature, 10 minutes late', String(NOW + EVENT_TIME_WINDOW_MS), DEV_SIGNING_SECRET, 200],
    ['a time more than 10 minutes past', String(NOW - EVENT_TIME_WINDOW_MS - 1), DEV_SIGNING_SECRET, 403],
    ['a time more than 10 minutes ahead', String(NOW + EVENT_TIME_WINDOW_MS + 1), DEV_SIGNING_SECRET, 403],
    ['another secret', String(NOW - 1), 'deadbeef', 403],
  ])('checks events: %s gives %d', async (_, t, secret, status) => {
    expect((await signedEvent('events', t, secret)).status).toBe(status);
    expect((await requestsOf('events')).at(-1)).toMatchObject({ kind: 'event', verified: status === 200 });
  });

  it('refuses an event it has already seen', async () => {
    const t = String(NOW - 5);
    expect((await signedEvent('replay', t)).status).toBe(200);
    const again = await signedEvent('replay', t);
    expect([again.status, await again.json()]).toEqual([403, { error: 'already seen' }]);
  });

  it('keeps the last 1000 requests', async () => {
    for (let batch = 0; batch < 11; batch++)
      await Promise.all(
        Array.from({ length: 100 }, (_, index) =>
          fetch(`${origin}/t/many/v3/ping/?n=${batch * 100 + index}`),
        ),
      );
    const kept = await requestsOf('many');
    expect(kept).toHaveLength(1000);
    const numbers = kept.map((request) => Number((request.query as Record<string, string>).n));
    expect(Math.min(...numbers)).toBeGreaterThanOrEqual(100);
    expect(numbers).toContain(1099);
  });

  it('answers pings late, padded to a size, or never, as told', async () => {
    const ping = () => fetch(pingUrl(`${origin}/t/slow`, DEV_APP_KEY, false, false, NOW));
    await put('slow', '/admin/answer', '{"isEnabled": true}');
    await put('slow', '/admin/pings', '{"delayMs": 300}');
    const started = performance.now();
    expect(await (await ping()).json()).toEqual({ isEnabled: true });
    expect(performance.now() - started).toBeGreaterThanOrEqual(290);

    await put('slow', '/admin/pings', '{"sizeBytes": 3000000}');
    const padded = await (await ping()).arrayBuffer();
    expect(padded.byteLength).toBe(3_000_000);
    expect(JSON.parse(new TextDecoder().decode(padded))).toEqual({ isEnabled: true });

    await put('slow', '/admin/pings', '{"never": true}');
    const outcome = await Promise.race([
      ping().then(() => 'answered'),
      new Promise((resolve) => setTimeout(() => resolve('still waiting'), 500)),
    ]);
    expect(outcome).toBe('still waiting');
  });
});
