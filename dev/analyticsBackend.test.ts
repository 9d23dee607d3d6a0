import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { DEVELOPMENT_SETTINGS } from '../src/app/deploymentSettings';
import { eventSignature, eventUrl } from '../src/services/backend/backendUrls';
import { createAnalyticsBackend, DEV_APP_KEY, DEV_SIGNING_SECRET } from './analyticsBackend.mjs';

const backend = createAnalyticsBackend();
let origin = '';
beforeAll(async () => {
  await new Promise<void>((resolve) => backend.server.listen(0, '127.0.0.1', resolve));
  origin = `http://127.0.0.1:${(backend.server.address() as AddressInfo).port}`;
});
afterAll(() => new Promise((resolve) => backend.server.close(resolve)));

describe('the local analytics backend', () => {
  it('knows the app key and secret of the development settings', () => {
    expect([DEV_APP_KEY, DEV_SIGNING_SECRET]).toEqual([
      DEVELOPMENT_SETTINGS.backendAppKey,
      DEVELOPMENT_SETTINGS.backendSigningSecret,
    ]);
  });

  it('answers pings with what it was told, allowing the app origin and no other', async () => {
    await fetch(`${origin}/t/a/admin/answer`, { method: 'PUT', body: '{"isEnabled": false}' });
    const ping = await fetch(`${origin}/t/a/v3/ping/?l=1&f=0`, {
      headers: { origin: 'http://127.0.0.1:5173' },
    });
    expect(await ping.json()).toEqual({ isEnabled: false });
    expect(ping.headers.get('access-control-allow-origin')).toBe('http://127.0.0.1:5173');
    const foreign = await fetch(`${origin}/t/b/v3/ping/`, {
      headers: { origin: 'https://elsewhere.example' },
    });
    expect(await foreign.json()).toEqual({});
    expect(foreign.headers.get('access-control-allow-origin')).toBeNull();
  });

  it.each([
    ['the app signature', async (t: string) => eventSignature(DEV_APP_KEY, t, DEV_SIGNING_SECRET), 200],
    ['another secret', async (t: string) => eventSignature(DEV_APP_KEY, t, 'deadbeef'), 403],
    ['no signature', async () => '', 403],
  ])('checks events: %s gives %d', async (_, sign, status) => {
    const t = '1734567890123';
    const url = eventUrl(`${origin}/t/events`, DEV_APP_KEY, t, await sign(t));
    expect((await fetch(url)).status).toBe(status);
    const requests = await (await fetch(`${origin}/t/events/admin/requests`)).json();
    expect(requests.at(-1)).toMatchObject({ kind: 'event', verified: status === 200 });
  });
});
