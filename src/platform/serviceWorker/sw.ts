/// <reference lib="webworker" />
import { cacheNames, clientsClaim } from 'workbox-core';
import {
  cleanupOutdatedCaches,
  getCacheKeyForURL,
  matchPrecache,
  precacheAndRoute,
} from 'workbox-precaching';
import { registerRoute } from 'workbox-routing';
import { partialResponse } from './partialResponse';
import { REFILL_PRECACHE } from './workerMessages';

declare const self: ServiceWorkerGlobalScope & {
  __WB_MANIFEST: Array<{ url: string; revision: string | null }>;
};

const MANIFEST = self.__WB_MANIFEST;

// Audio elements ask for byte ranges; the precache holds whole files, so ranges are cut from them.
// Registered first, so it sees a ranged request before the precache's own route answers in full.
registerRoute(
  ({ request, url }) => url.origin === self.location.origin && request.headers.has('range'),
  async ({ request }) => {
    const whole = await matchPrecache(request.url);
    return whole ? partialResponse(request, whole) : fetch(request);
  },
);

// The app asks whether a delivered file exists with HEAD, which the precache's route does not answer.
registerRoute(
  ({ url }) => url.origin === self.location.origin,
  async ({ request }) => {
    const whole = await matchPrecache(request.url);
    return whole ? new Response(null, { status: whole.status, headers: whole.headers }) : fetch(request);
  },
  'HEAD',
);

// One version's files, fetched whole at install; the new version waits until no page of the old
// one is open (no skipWaiting), so a page never gets files of two versions.
precacheAndRoute(MANIFEST);
cleanupOutdatedCaches();

/** Fetches what the precache lacks: a user who clears the site's storage may keep the worker. */
async function refillPrecache(): Promise<void> {
  const cache = await caches.open(cacheNames.precache);
  const held = new Set((await cache.keys()).map((request) => request.url));
  const missing = MANIFEST.map((entry) =>
    getCacheKeyForURL(typeof entry === 'string' ? entry : entry.url),
  ).filter((key): key is string => key !== undefined && !held.has(key));
  await Promise.all(
    missing.map(async (key) => {
      const response = await fetch(key, { cache: 'reload', credentials: 'same-origin' });
      if (response.ok) await cache.put(key, response);
    }),
  );
}

// Each start of the app has the worker check its precache, so a cleared one heals while online.
let refilling: Promise<void> | undefined;
self.addEventListener('message', (event) => {
  if ((event.data as { kind?: unknown } | null)?.kind !== REFILL_PRECACHE) return;
  refilling ??= refillPrecache()
    .catch(() => undefined)
    .finally(() => (refilling = undefined));
  event.waitUntil(refilling);
});
// The first install serves the page that installed it at once (it has no older version to mix
// with); a later version only activates once no page is open, so this never swaps a live page.
clientsClaim();
