#!/usr/bin/env node
// A local analytics backend for development and the browser tests. It answers pings with settings
// it can be told, records every request and checks each request as a real backend must.
//   GET  /v3/ping/       the settings answer (JSON), CORS header for the app's origin; 400 with
//                        {"error"} for an unknown app key or version or a malformed flag
//   GET  /v3/event/      200 when the signature is right, "t" within 10 minutes of this clock and
//                        not seen before; 403 otherwise
//   GET  /dev/ads/       the development ads layer's mode: {"failLoads": bool, "failShows": bool}
//   PUT  /admin/answer   body: the exact text to answer pings with (any text, to try bad answers)
//   PUT  /admin/pings    body: how pings are answered, JSON {"delayMs": n} (answer late),
//                        {"never": true} (never answer), {"sizeBytes": n} (pad the answer with
//                        spaces to n bytes); omitted keys go back to their defaults
//   PUT  /admin/ads      body: the ads mode, JSON
//   GET  /admin/requests the last 1000 received, oldest first; DELETE forgets them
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
/** The signing secret ships inside the app, so a copied event is refused by its time and its repeat. */
export const EVENT_TIME_WINDOW_MS = 10 * 60 * 1000;
const MAX_PING_BYTES = 512 * 1024 * 1024;
const PAD_CHUNK = Buffer.alloc(1024 * 1024, 0x20);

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
  now = Date.now,
} = {}) {
  const tenants = new Map();
  const tenant = (name) => {
    if (!tenants.has(name))
      tenants.set(name, {
        answer: '{}',
        pings: { delayMs: 0, never: false, sizeBytes: 0 },
        ads: { failLoads: false, failShows: false },
        requests: [],
        seenTimes: new Set(),
      });
    return tenants.get(name);
  };

  const checkPing = (query) => {
    if (query.get('_v') !== '3' || query.get('a') !== appKey) return 'unknown app key or version';
    if (!/^[01]$/.test(query.get('l') ?? '') || !/^[01]$/.test(query.get('f') ?? '')) return 'bad flags';
    if (!/^\d+$/.test(query.get('_cb') ?? '')) return 'no cache breaker';
    return undefined;
  };

  const checkEvent = (query, state) => {
    const t = query.get('t') ?? '';
    if (query.get('_v') !== '3' || query.get('a') !== appKey) return 'unknown app key or version';
    if (query.get('n') !== 'admob' || query.get('e') !== 'i') return 'unknown event';
    if (!/^(0|[1-9]\d{0,15})$/.test(t)) return 'no time';
    if (!sameText(query.get('_s') ?? '', expectedSignature(appKey, t, secret))) return 'bad signature';
    const at = now();
    if (Math.abs(at - Number(t)) > EVENT_TIME_WINDOW_MS) return 'time out of range';
    // Times older than the window are refused anyway, so only those inside it need remembering.
    for (const seen of state.seenTimes)
      if (Math.abs(at - Number(seen)) > EVENT_TIME_WINDOW_MS) state.seenTimes.delete(seen);
    if (state.seenTimes.has(t)) return 'already seen';
    state.seenTimes.add(t);
    return undefined;
  };

  /** A ping answer as told: late, never, or padded to a size, written as the client reads it. */
  const answerPing = (state, response, send) => {
    const { delayMs, never, sizeBytes } = state.pings;
    if (never) return; // the socket stays open until the client gives up
    const body = Buffer.from(state.answer, 'utf8');
    const reply = () => {
      if (sizeBytes <= body.length) return send(200, state.answer);
      response.writeHead(200, {
        'Content-Type': 'application/json; charset=utf-8',
        'Cache-Control': 'no-store',
      });
      response.write(body);
      let left = sizeBytes - body.length;
      const pad = () => {
        while (left > 0 && !response.destroyed) {
          const chunk = PAD_CHUNK.subarray(0, Math.min(left, PAD_CHUNK.length));
          left -= chunk.length;
          if (!response.write(chunk)) return void response.once('drain', pad);
        }
        response.end();
      };
      pad();
    };
    if (delayMs > 0) setTimeout(reply, delayMs);
    else reply();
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
      state.requests.push({ at: now(), path, ...entry });
      if (state.requests.length > MAX_REQUESTS) state.requests.shift();
    };
    const readText = (then) => readBody(request, MAX_BODY_BYTES, (bytes) => then(bytes.toString('utf8')));
    const query = Object.fromEntries(url.searchParams);

    if (request.method === 'OPTIONS') return send(204, '');
    if (path === '/health') return send(200, 'ok', 'text/plain');
    if (path === '/v3/ping/' && request.method === 'GET') {
      const refused = checkPing(url.searchParams);
      record({ kind: 'ping', query, verified: !refused });
      log(`ping l=${query.l} f=${query.f}${refused ? ` refused: ${refused}` : ''}`);
      // The app reads no status: a refused ping answers an object without settings.
      return refused ? send(400, { error: refused }) : answerPing(state, response, send);
    }
    if (path === '/v3/event/' && request.method === 'GET') {
      const refused = checkEvent(url.searchParams, state);
      record({ kind: 'event', query, verified: !refused });
      log(`event ${refused ? `refused: ${refused}` : 'verified'}`);
      return refused ? send(403, { error: refused }) : send(200, { ok: true });
    }
    if (path === '/dev/ads/' && request.method === 'GET') return send(200, state.ads);
    if (path === '/admin/answer' && request.method === 'PUT')
      return readText((text) => ((state.answer = text), send(200, {})));
    if (path === '/admin/pings' && request.method === 'PUT')
      return readText((text) => {
        try {
          const mode = JSON.parse(text);
          const count = (value, max) =>
            Number.isSafeInteger(value) && value >= 0 ? Math.min(value, max) : 0;
          state.pings = {
            delayMs: count(mode.delayMs, 10 * 60 * 1000),
            never: mode.never === true,
            sizeBytes: count(mode.sizeBytes, MAX_PING_BYTES),
          };
          send(200, state.pings);
        } catch (error) {
          send(400, { error: String(error) });
        }
      });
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
