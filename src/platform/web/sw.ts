import { CacheableResponsePlugin } from 'workbox-cacheable-response';
import { clientsClaim } from 'workbox-core';
import { ExpirationPlugin } from 'workbox-expiration';
import { cleanupOutdatedCaches, PrecacheController, PrecacheRoute } from 'workbox-precaching';
import { NavigationRoute, registerRoute } from 'workbox-routing';
import { CacheFirst } from 'workbox-strategies';
import { eachInParallel, isStorePicture, PARALLEL_FETCHES, SHELL_PAGES } from './serviceWorkerShell';

/** A file of the shell as the build lists it: a revision when its name carries no hash. */
type ShellFile = { url: string; revision: string | null; integrity?: string };

interface ExtendableEvent extends Event {
  waitUntil(promise: Promise<unknown>): void;
}

declare const self: {
  __WB_MANIFEST: ShellFile[];
  addEventListener(type: 'install' | 'activate', listener: (event: ExtendableEvent) => void): void;
  addEventListener(type: 'message', listener: (event: MessageEvent<{ type?: string } | null>) => void): void;
  skipWaiting(): Promise<void>;
};

const files = self.__WB_MANIFEST;
const shell = new PrecacheController();
shell.addToCacheList(files);
// a file with a revision has a name that does not change with it: the HTTP cache may hold an old one
const revised = new Set(files.filter((file) => file.revision).map((file) => new URL(file.url, location.href).href));

function installShell(event: ExtendableEvent): Promise<void> {
  return eachInParallel([...shell.getURLsToCacheKeys()], PARALLEL_FETCHES, async ([url, cacheKey]) => {
    const request = new Request(url, {
      integrity: shell.getIntegrityForCacheKey(cacheKey),
      cache: revised.has(url) ? 'reload' : 'default',
      credentials: 'same-origin',
    });
    await Promise.all(shell.strategy.handleAll({ params: { cacheKey }, request, event }));
  });
}

// the page asks a waiting version to take over (the "有新版本" notice, or a start that finds one waiting)
self.addEventListener('message', (event) => {
  if (event.data?.type === 'SKIP_WAITING') void self.skipWaiting();
});
self.addEventListener('install', (event) => event.waitUntil(installShell(event)));
// drops the files the new list no longer has
self.addEventListener('activate', (event) => event.waitUntil(shell.activate(event)));
// the first visit is served by the worker as soon as it is ready, so it opens offline after one visit
clientsClaim();
cleanupOutdatedCaches();
registerRoute(new PrecacheRoute(shell));
registerRoute(new NavigationRoute(shell.createHandlerBoundToURL('index.html'), { allowlist: SHELL_PAGES }));
registerRoute(
  isStorePicture,
  new CacheFirst({
    cacheName: 'store-pictures',
    plugins: [
      new ExpirationPlugin({ maxEntries: 300, maxAgeSeconds: 7 * 24 * 3600, purgeOnQuotaError: true }),
      new CacheableResponsePlugin({ statuses: [0, 200] }),
    ],
  }),
);
