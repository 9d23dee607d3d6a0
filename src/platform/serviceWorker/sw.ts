/// <reference lib="webworker" />
import { clientsClaim } from 'workbox-core';
import { cleanupOutdatedCaches, matchPrecache, precacheAndRoute } from 'workbox-precaching';
import { createPartialResponse } from 'workbox-range-requests';
import { registerRoute } from 'workbox-routing';

declare const self: ServiceWorkerGlobalScope & {
  __WB_MANIFEST: Array<{ url: string; revision: string | null }>;
};

// Audio elements ask for byte ranges; the precache holds whole files, so ranges are cut from them.
// Registered first, so it sees a ranged request before the precache's own route answers in full.
registerRoute(
  ({ request, url }) => url.origin === self.location.origin && request.headers.has('range'),
  async ({ request }) => {
    const whole = await matchPrecache(request.url);
    return whole ? createPartialResponse(request, whole) : fetch(request);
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
precacheAndRoute(self.__WB_MANIFEST);
cleanupOutdatedCaches();
// The first install serves the page that installed it at once (it has no older version to mix
// with); a later version only activates once no page is open, so this never swaps a live page.
clientsClaim();
