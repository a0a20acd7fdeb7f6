import { cacheNames, clientsClaim, registerQuotaErrorCallback } from 'workbox-core';
import {
  cleanupOutdatedCaches,
  createHandlerBoundToURL,
  precacheAndRoute,
  type PrecacheEntry,
} from 'workbox-precaching';
import { NavigationRoute, registerRoute } from 'workbox-routing';
import { CacheFirst } from 'workbox-strategies';
import { CacheableResponsePlugin } from 'workbox-cacheable-response';
import { consoleLogger } from '../logger/logger';
import { PICTURE_CACHE_NAME } from '../imageCache/imageCache';
import { boundedCache, PICTURE_CACHE_BOUND } from './cacheBound';
import { rangeAnswer } from './rangeAnswer';

// The DOM types describe a page; these are the few worker members used here.
interface ExtendableEventLike extends Event {
  waitUntil(work: Promise<unknown>): void;
}
interface WorkerScope {
  readonly location: Location;
  skipWaiting(): Promise<void>;
  addEventListener(type: 'activate', listener: (event: ExtendableEventLike) => void): void;
}
const worker = self as unknown as WorkerScope;

// The first start already works offline afterwards: the new worker takes the open page.
void worker.skipWaiting();
clientsClaim();

// Written as `self.__WB_MANIFEST` so the build can put the precache list in its place.
precacheAndRoute((self as unknown as { __WB_MANIFEST: PrecacheEntry[] }).__WB_MANIFEST);
cleanupOutdatedCaches();
registerRoute(new NavigationRoute(createHandlerBoundToURL('index.html')));

// Media elements ask for byte ranges. Tracks are precached under a marked address (see
// vite.config.ts), so this route answers every request for a track from that copy, as a static
// host would; a track missing from the precache goes to the network untouched.
registerRoute(
  ({ url }) => url.origin === worker.location.origin && /\/downloaded_assets\/.+\.mp3$/i.test(url.pathname),
  async ({ request }) => {
    const precache = await caches.open(cacheNames.precache);
    const stored = await precache.match(request.url, { ignoreSearch: true });
    return stored ? rangeAnswer(request.headers.get('range'), stored) : fetch(request);
  },
);

// Network pictures of the gallery stay available offline once shown, within their bound.
const pictures = boundedCache({
  ...PICTURE_CACHE_BOUND,
  caches,
  cacheName: PICTURE_CACHE_NAME,
  now: () => Date.now(),
  log: consoleLogger.log,
});
registerRoute(
  ({ url, request }) =>
    url.origin !== worker.location.origin &&
    request.method === 'GET' &&
    (request.destination === 'image' || (request.headers.get('accept') ?? '').startsWith('image/')),
  new CacheFirst({
    cacheName: PICTURE_CACHE_NAME,
    plugins: [new CacheableResponsePlugin({ statuses: [200] }), pictures.plugin],
  }),
);
registerQuotaErrorCallback(async () => {
  consoleLogger.log(`Cache "${PICTURE_CACHE_NAME}" cleared: storage is full`);
  await caches.delete(PICTURE_CACHE_NAME);
});

// Earlier workers kept a runtime cache of tracks; the precache holds them now.
worker.addEventListener('activate', (event) => {
  event.waitUntil(Promise.all([caches.delete('audio-ranges'), pictures.trim(true)]));
});
