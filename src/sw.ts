/// <reference lib="webworker" />
/**
 * The app's service worker, built with the app; the list of built files is put in at build time.
 *
 * - Every built file (the code of every screen, styles, fonts, icons, pictures, animations) is kept
 *   in one cache and answered from it, so the app opens and runs its splash with no network.
 * - Navigations are answered with the app's page only when they open the app itself in a tab or as
 *   the installed app; a page shown in a frame or opened from the app (configuration web pages, the
 *   payment page, media) goes to the network.
 * - Everything else (the back end under /api/, the card gateway under /gateway/, the configuration,
 *   media, other hosts) is left to the network: the worker never answers it and never caches it.
 * - A new build's worker installs beside the running one and waits; it takes over when every page of
 *   the app has closed, that is at the next start. It never reloads an open page.
 */
import {
  cleanupOutdatedCaches,
  createHandlerBoundToURL,
  getCacheKeyForURL,
  matchPrecache,
  precache,
} from 'workbox-precaching';
import { registerRoute } from 'workbox-routing';
import { cacheNames } from 'workbox-core';

declare const self: ServiceWorkerGlobalScope;

const APP_PAGE = 'index.html';

/** The paths (below the worker's scope) at which the app itself opens. */
const appPaths = (): Set<string> => {
  const scope = new URL(self.registration.scope).pathname;
  return new Set([scope, `${scope}${APP_PAGE}`]);
};

precache(self.__WB_MANIFEST);

/** Whether a navigation opens the app itself: a top-level document at the app's own address. */
function isAppNavigation(request: Request, url: URL, paths: Set<string>): boolean {
  return (
    request.mode === 'navigate' &&
    request.destination === 'document' &&
    url.origin === self.location.origin &&
    paths.has(url.pathname)
  );
}

/** Whether a request (not a navigation) asks for one of the built files. */
function isBuiltFile(request: Request, url: URL): boolean {
  return (
    request.method === 'GET' &&
    request.mode !== 'navigate' &&
    url.origin === self.location.origin &&
    getCacheKeyForURL(url.href) !== undefined
  );
}

const paths = appPaths();
registerRoute(({ request, url }) => isAppNavigation(request, url, paths), createHandlerBoundToURL(APP_PAGE));
registerRoute(
  ({ request, url }) => isBuiltFile(request, url),
  async ({ request }) => (await matchPrecache(request.url)) ?? fetch(request),
);

// Old caches go when the new worker takes over: earlier Workbox precaches and any cache of ours that
// is not the current one.
cleanupOutdatedCaches();
self.addEventListener('activate', (event) => {
  event.waitUntil(
    caches
      .keys()
      .then((names) =>
        Promise.all(names.filter((n) => n !== cacheNames.precache).map((n) => caches.delete(n))),
      ),
  );
});

// ---- Push messages -----------------------------------------------------------------------------
// The push side adds its handlers ('push', 'notificationclick', messages from the page) here, in
// this same worker: the app registers no other.

import { handleInBackgroundContext } from '@/services/push-background-context';
import { NOTIFICATION_TAP } from '@/platform/local-notifications';
import { WORKER_PUSH_MESSAGE } from '@/platform/push';

self.addEventListener('message', (event) => {
  const data = event.data as { type?: unknown; message?: unknown } | null;
  if (!data || data.type !== WORKER_PUSH_MESSAGE) return;
  event.waitUntil(
    handleInBackgroundContext(data.message).catch((e: unknown) =>
      console.debug('Push message not handled', e),
    ),
  );
});

/** A tapped notification focuses the app (or opens it) and hands the app its payload. */
self.addEventListener('notificationclick', (event) => {
  event.notification.close();
  const data = event.notification.data as { payload?: unknown } | null;
  const payload = typeof data?.payload === 'string' ? data.payload : null;
  event.waitUntil(
    (async () => {
      const windows = await self.clients.matchAll({ type: 'window', includeUncontrolled: true });
      const open = windows.find((c) => new URL(c.url).origin === self.location.origin);
      const client = open ? await open.focus() : await self.clients.openWindow(self.registration.scope);
      client?.postMessage({ type: NOTIFICATION_TAP, payload });
    })(),
  );
});
