import { cacheNames, clientsClaim, registerQuotaErrorCallback } from 'workbox-core';
import { cleanupOutdatedCaches, createHandlerBoundToURL, precacheAndRoute } from 'workbox-precaching';
import { NavigationRoute, registerRoute } from 'workbox-routing';
import { CacheFirst } from 'workbox-strategies';
import { CacheableResponsePlugin } from 'workbox-cacheable-response';
import { consoleLogger } from '../logger/logger';
import { PICTURE_CACHE_NAME } from '../imageCache/imageCache';
import { boundedCache, PACKAGED_PICTURE_CACHE_BOUND, PICTURE_CACHE_BOUND } from './cacheBound';
import { rangeAnswer } from './rangeAnswer';
import { choiceOf, entriesFor, entryOfTuple, type ListedEntry, type ListedTuple } from './packagedPictures';
import { packagedPictureStore } from './pictureStore';

// The DOM types describe a page; these are the few worker members used here.
interface ExtendableEventLike extends Event {
  waitUntil(work: Promise<unknown>): void;
}
interface ExtendableMessageEventLike extends ExtendableEventLike {
  readonly data: unknown;
}
interface WorkerScope {
  readonly location: Location;
  readonly registration: { readonly scope: string };
  readonly navigator: { readonly connection?: { readonly type?: string; readonly saveData?: boolean } };
  skipWaiting(): Promise<void>;
  addEventListener(type: 'activate', listener: (event: ExtendableEventLike) => void): void;
  addEventListener(type: 'message', listener: (event: ExtendableMessageEventLike) => void): void;
}
const worker = self as unknown as WorkerScope;

// The first start already works offline afterwards: the new worker takes the open page.
void worker.skipWaiting();
clientsClaim();

// The app's precache list is a file beside the worker (the worker's own code is the same for every
// app); `self.__WB_MANIFEST` is where the build would put a list of its own. It lists every
// gallery thumbnail; the page registers the worker naming the ones its tiles draw.
(self as unknown as { importScripts(url: string): void }).importScripts('precache-list.js');
const manifest = [
  ...(self as unknown as { __WB_MANIFEST: ListedEntry[] }).__WB_MANIFEST,
  ...((self as unknown as { __precacheList?: ListedTuple[] }).__precacheList ?? []).map(entryOfTuple),
];
const choice = choiceOf(worker.location.search);
precacheAndRoute(entriesFor(manifest, choice));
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
// Packaged gallery pictures beyond the precache: stored when first shown, the whole pictures
// filled in the background, and offline a stored stand-in of the same picture rather than an error.
const PACKAGED_PICTURES = 'packaged-pictures';
const packagedPictures = boundedCache({
  ...PACKAGED_PICTURE_CACHE_BOUND,
  caches,
  cacheName: PACKAGED_PICTURES,
  log: consoleLogger.log,
});
const store = packagedPictureStore({
  caches,
  scope: worker.registration.scope,
  manifest,
  choice,
  shownCache: PACKAGED_PICTURES,
  shownPlugin: packagedPictures.plugin,
  connection: () => worker.navigator.connection,
  log: consoleLogger.log,
});
registerRoute(
  ({ url, request }) =>
    url.origin === worker.location.origin &&
    request.method === 'GET' &&
    /\/downloaded_assets\/.+\.(jpe?g|png|avif|webp)$/i.test(url.pathname),
  ({ request, event }) => store.answer(request, event),
);
// The page asks once it is idle after its start; the worker fills while the connection allows.
worker.addEventListener('message', (event) => {
  const data = event.data as { type?: unknown; maxEntries?: unknown } | null;
  if (data?.type === 'fill-pictures') event.waitUntil(store.fill());
  // Test builds: a journey reaches the network pictures' bound within a few screens.
  if (__DEV_OVERRIDES__ && data?.type === 'bound-pictures' && typeof data.maxEntries === 'number')
    event.waitUntil(pictures.rebound(data.maxEntries));
});
registerQuotaErrorCallback(async () => {
  consoleLogger.log(`Caches "${PICTURE_CACHE_NAME}" and "${PACKAGED_PICTURES}" cleared: storage is full`);
  await Promise.all([caches.delete(PICTURE_CACHE_NAME), caches.delete(PACKAGED_PICTURES)]);
});

// Earlier workers kept a runtime cache of tracks; the precache holds them now.
worker.addEventListener('activate', (event) => {
  event.waitUntil(
    Promise.all([
      caches.delete('audio-ranges'),
      pictures.trim(),
      packagedPictures.trim(),
      store.dropUnlisted(),
    ]),
  );
});
