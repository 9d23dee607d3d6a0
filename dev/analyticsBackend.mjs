#!/usr/bin/env node
// A local analytics backend for development and the browser tests. It answers pings with settings
// it can be told, records every request and checks the signature of each event.
//   GET  /v3/ping/       the settings answer (JSON), CORS header for the app's origin
//   GET  /v3/event/      200 when the signature is right, 403 otherwise
//   GET  /dev/ads/       the development ads layer's mode: {"failLoads": bool, "failShows": bool}
//   PUT  /admin/answer   body: the exact text to answer pings with (any text, to try bad answers)
//   PUT  /admin/ads      body: the ads mode, JSON
//   GET  /admin/requests what was received, oldest first; DELETE forgets it
//   GET  /health         "ok"
// Every path may be prefixed with /t/<name>/ to use a separate, isolated backend state (tests).
import { createHmac, timingSafeEqual } from 'node:crypto';
import http from 'node:http';
import { readBody } from './readBody.mjs';

/** The development settings' app key and secret (src/app/deploymentSettings.ts). */
export const DEV_APP_KEY = '00000000-0000-4000-8000-000000000000';
export const DEV_SIGNING_SECRET = '0badcafe';

const MAX_BODY_BYTES = 64 * 1024;
const MAX_REQUESTS = 1000;

/** The signature the app must send: HMAC-SHA1, base64url without "=", lower case. */
export function expectedSignature(appKey, t, secret) {
  return createHmac('sha1', Buffer.from(secret, 'utf8'))
    .update(Buffer.from(`${appKey}:${t}:admob:i`, 'utf8'))
    .digest('base64url')
    .toLowerCase();
}

const sameText = (a, b) => {
  const left = Buffer.from(a);
  const right = Buffer.from(b);
  return left.length === right.length && timingSafeEqual(left, right);
};

/** Origins of the app on this machine: the dev server, the preview, the Android web view. */
const loopbackOrigin = (origin) =>
  /^https?:\/\/(127\.0\.0\.1|localhost|\[::1\])(:\d+)?$/.test(origin) || origin === 'capacitor://localhost';

export function createAnalyticsBackend({
  appKey = DEV_APP_KEY,
  secret = DEV_SIGNING_SECRET,
  allowOrigin = loopbackOrigin,
  /** Where each request is told; the benchmarks keep it quiet. */
  log = (line) => console.log(line),
} = {}) {
  const tenants = new Map();
  const tenant = (name) => {
    if (!tenants.has(name))
      tenants.set(name, { answer: '{}', ads: { failLoads: false, failShows: false }, requests: [] });
    return tenants.get(name);
  };

  const checkEvent = (query) => {
    const t = query.get('t') ?? '';
    if (query.get('_v') !== '3' || query.get('a') !== appKey) return 'unknown app key or version';
    if (query.get('n') !== 'admob' || query.get('e') !== 'i') return 'unknown event';
    if (!/^\d+$/.test(t)) return 'no time';
    return sameText(query.get('_s') ?? '', expectedSignature(appKey, t, secret))
      ? undefined
      : 'bad signature';
  };

  const server = http.createServer((request, response) => {
    const url = new URL(request.url ?? '/', 'http://backend.local');
    const prefix = /^\/t\/([A-Za-z0-9_-]{1,64})(\/.*)$/.exec(url.pathname);
    const path = prefix ? prefix[2] : url.pathname;
    const state = tenant(prefix ? prefix[1] : '');
    const origin = request.headers.origin;
    if (origin && allowOrigin(origin)) {
      response.setHeader('Access-Control-Allow-Origin', origin);
      response.setHeader('Vary', 'Origin');
    }
    const send = (status, body, type = 'application/json; charset=utf-8') => {
      response.writeHead(status, { 'Content-Type': type, 'Cache-Control': 'no-store' });
      response.end(typeof body === 'string' ? body : JSON.stringify(body));
    };
    const record = (entry) => {
      if (state.requests.length < MAX_REQUESTS) state.requests.push({ at: Date.now(), path, ...entry });
    };
    const readText = (then) => readBody(request, MAX_BODY_BYTES, (bytes) => then(bytes.toString('utf8')));
    const query = Object.fromEntries(url.searchParams);

    if (request.method === 'OPTIONS') return send(204, '');
    if (path === '/health') return send(200, 'ok', 'text/plain');
    if (path === '/v3/ping/' && request.method === 'GET') {
      record({ kind: 'ping', query });
      log(`ping l=${query.l} f=${query.f}`);
      return send(200, state.answer);
    }
    if (path === '/v3/event/' && request.method === 'GET') {
      const refused = checkEvent(url.searchParams);
      record({ kind: 'event', query, verified: !refused });
      log(`event ${refused ? `refused: ${refused}` : 'verified'}`);
      return refused ? send(403, { error: refused }) : send(200, { ok: true });
    }
    if (path === '/dev/ads/' && request.method === 'GET') return send(200, state.ads);
    if (path === '/admin/answer' && request.method === 'PUT')
      return readText((text) => ((state.answer = text), send(200, {})));
    if (path === '/admin/ads' && request.method === 'PUT')
      return readText((text) => {
        try {
          const mode = JSON.parse(text);
          state.ads = { failLoads: mode.failLoads === true, failShows: mode.failShows === true };
          send(200, state.ads);
        } catch (error) {
          send(400, { error: String(error) });
        }
      });
    if (path === '/admin/requests' && request.method === 'GET') return send(200, state.requests);
    if (path === '/admin/requests' && request.method === 'DELETE') {
      state.requests.length = 0;
      return send(200, {});
    }
    return send(404, { error: 'not found' });
  });
  return { server, tenant };
}

const portFlag = process.argv.indexOf('--port');
if (portFlag !== -1) {
  const port = Number(process.argv[portFlag + 1]);
  const { server } = createAnalyticsBackend({
    appKey: process.env.PURRBOX_BACKEND_APP_KEY || DEV_APP_KEY,
    secret: process.env.PURRBOX_BACKEND_SIGNING_SECRET || DEV_SIGNING_SECRET,
  });
  server.listen(port, '127.0.0.1', () => console.log(`Analytics backend on http://127.0.0.1:${port}/`));
}
