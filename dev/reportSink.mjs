#!/usr/bin/env node
// A local stand-in for the error-reporting service: it accepts the SDK's envelopes and keeps the
// events in memory, so development and browser tests can see exactly what the app reported.
//   GET /reports    the events received, oldest first
//   DELETE /reports forget them
//   GET /health     "ok"
import http from 'node:http';
import { parseEnvelope } from './parseEnvelope.mjs';
import { readBody } from './readBody.mjs';

const MAX_BODY_BYTES = 1024 * 1024;
const MAX_EVENTS = 1000;

export function createReportSink() {
  const events = [];
  const server = http.createServer((request, response) => {
    response.setHeader('Access-Control-Allow-Origin', '*');
    response.setHeader('Access-Control-Allow-Headers', '*');
    response.setHeader('Access-Control-Allow-Methods', 'GET, POST, DELETE, OPTIONS');
    const url = new URL(request.url ?? '/', 'http://sink.local');
    const reply = (status, body) => {
      response.writeHead(status, { 'Content-Type': 'application/json' });
      response.end(JSON.stringify(body));
    };
    if (request.method === 'OPTIONS') return reply(204, {});
    if (url.pathname === '/health') return reply(200, 'ok');
    if (url.pathname === '/reports' && request.method === 'GET') return reply(200, events);
    if (url.pathname === '/reports' && request.method === 'DELETE') {
      events.length = 0;
      return reply(200, {});
    }
    if (/^\/api\/\d+\/envelope\/?$/.test(url.pathname) && request.method === 'POST') {
      readBody(request, MAX_BODY_BYTES, (body) => {
        try {
          const envelope = parseEnvelope(body);
          for (const item of envelope.items) {
            if (item.header.type === 'event' && events.length < MAX_EVENTS) {
              events.push({ ...item.payload, receivedFor: url.searchParams.get('sentry_key') });
            }
          }
          reply(200, { id: envelope.header.event_id ?? null });
        } catch (error) {
          reply(400, { error: String(error) });
        }
      });
      return undefined;
    }
    return reply(404, { error: 'not found' });
  });
  return { server, events };
}

const portFlag = process.argv.indexOf('--port');
if (portFlag !== -1) {
  const port = Number(process.argv[portFlag + 1]);
  const { server } = createReportSink();
  server.listen(port, '127.0.0.1', () => console.log(`Report sink on http://127.0.0.1:${port}/`));
}
