import { createHmac } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { backendOrigin, eventSignature, eventUrl, pingUrl } from './backendUrls';

const KEY = '00000000-0000-4000-8000-000000000000';

describe('backend addresses', () => {
  it.each([
    ['https://analytics.example.com', 'https://analytics.example.com'],
    ['http://analytics.example.com:8080/some/path?x=1', 'https://analytics.example.com'],
    ['analytics.example.com:9000/base', 'https://analytics.example.com'],
    ['https://user:pw@ANALYTICS.example.com/', 'https://analytics.example.com'],
  ])('%s goes to %s on the default port', (baseUrl, origin) => {
    expect(backendOrigin(baseUrl)).toBe(origin);
    expect(pingUrl(backendOrigin(baseUrl), KEY, true, false, 1)).toMatch(
      new RegExp(`^${origin}/v3/ping/\\?`),
    );
  });

  it('takes a local origin in place of the backend host, for development and tests', () => {
    expect(backendOrigin('https://analytics.example.com', 'http://127.0.0.1:4525/ignored')).toBe(
      'http://127.0.0.1:4525',
    );
  });

  it.each([
    [true, false, '1', '0'],
    [false, false, '0', '0'],
    [false, true, '0', '1'],
  ])('pings with launch %s and foreground %s as l=%s f=%s, keys in order', (launch, foreground, l, f) => {
    expect(pingUrl('https://a.test', KEY, launch, foreground, 1734567890123)).toBe(
      `https://a.test/v3/ping/?_v=3&a=${KEY}&l=${l}&f=${f}&_cb=1734567890123`,
    );
  });
});

describe('event signature', () => {
  /** The backend's check, written independently with Node's own crypto. */
  const expected = (key: string, t: string, secret: string) =>
    createHmac('sha1', Buffer.from(secret, 'utf8'))
      .update(Buffer.from(`${key}:${t}:admob:i`, 'utf8'))
      .digest('base64url')
      .toLowerCase();

  it.each([
    [KEY, '1734567890123', '0badcafe'],
    ['9f1c2d3e-4b5a-6978-8a9b-0c1d2e3f4a5b', '1', 'deadbeef'],
    ['9f1c2d3e-4b5a-6978-8a9b-0c1d2e3f4a5b', '99999999999999', '00000000'],
  ])('matches an HMAC-SHA1 computed apart, for key %s at t=%s', async (key, t, secret) => {
    const signature = await eventSignature(key, t, secret);
    expect(signature).toBe(expected(key, t, secret));
    expect(signature).toMatch(/^[a-z0-9_-]{27}$/);
  });

  it('signs the very "t" the address carries', async () => {
    const t = '1734567890123';
    const url = new URL(eventUrl('https://a.test', KEY, t, await eventSignature(KEY, t, '0badcafe')));
    expect([...url.searchParams.keys()]).toEqual(['_v', 'a', 'n', 'e', 't', '_s']);
    expect(url.pathname).toBe('/v3/event/');
    expect(url.searchParams.get('_s')).toBe(expected(KEY, url.searchParams.get('t')!, '0badcafe'));
  });
});
