import type { RouteHandlerCallbackOptions, WorkboxPlugin } from 'workbox-core/types';
import { matchPrecache } from 'workbox-precaching';
import { CacheFirst } from 'workbox-strategies';
import { CacheableResponsePlugin } from 'workbox-cacheable-response';
import {
  fallbackCandidates,
  fillList,
  unmetered,
  type ConnectionInfo,
  type ListedEntry,
  type PictureChoice,
} from './packagedPictures';

type WorkerEvent = RouteHandlerCallbackOptions['event'];

/** Cache Storage name of the whole gallery pictures the worker fills in the background. */
const FILLED_PICTURES = 'packaged-pictures-offline';

export interface PictureStoreOptions {
  readonly caches: CacheStorage;
  /** The worker's scope: packaged paths are relative to it. */
  readonly scope: string;
  readonly manifest: readonly ListedEntry[];
  readonly choice: PictureChoice;
  /** The bounded cache of pictures stored as they are shown, and its plugin. */
  readonly shownCache: string;
  readonly shownPlugin: WorkboxPlugin;
  readonly connection: () => ConnectionInfo | undefined;
  readonly log: (line: string) => void;
  /** The precache's lookup (workbox's own outside tests). */
  readonly matchPrecache?: (url: string) => Promise<Response | undefined>;
  readonly fetch?: typeof fetch;
}

export interface PictureStore {
  /** A packaged picture: stored, from the network, or a stored stand-in of the same picture. */
  answer(request: Request, event: WorkerEvent): Promise<Response>;
  /** Stores the listed whole pictures not stored yet, one at a time, while the connection allows. */
  fill(): Promise<void>;
  /** Forgets filled pictures the current list no longer names. */
  dropUnlisted(): Promise<void>;
}

/**
 * Stores every listed picture the cache lacks, one at a time, while the connection is unmetered;
 * it pauses on a metered connection or no network, and stops when storage refuses.
 */
async function fillPictures(
  cache: Cache,
  hrefs: readonly string[],
  how: {
    fetch: (input: RequestInfo, init?: RequestInit) => Promise<Response>;
    connection: PictureStoreOptions['connection'];
    log: (message: string) => void;
  },
): Promise<void> {
  let stores = 0;
  for (const href of hrefs) {
    if (!unmetered(how.connection())) {
      how.log(`Filling offline pictures paused after ${stores}: the connection is metered`);
      return;
    }
    if (await cache.match(href)) continue;
    let response: Response;
    try {
      response = await how.fetch(href, { priority: 'low' } as RequestInit);
    } catch {
      how.log(`Filling offline pictures paused after ${stores}: no network`);
      return;
    }
    if (!response.ok) continue;
    try {
      await cache.put(href, response);
    } catch (error) {
      how.log(`Filling offline pictures stopped after ${stores}: ${String(error)}`);
      return;
    }
    stores++;
  }
  if (stores > 0) how.log(`Filled ${stores} offline pictures`);
}

export function packagedPictureStore(options: PictureStoreOptions): PictureStore {
  const { caches, scope, choice, log } = options;
  const doFetch = options.fetch ?? ((input: RequestInfo, init?: RequestInit) => fetch(input, init));
  const inPrecache = options.matchPrecache ?? matchPrecache;
  const scopePath = new URL(scope).pathname;
  const hrefOf = (path: string) => new URL(encodeURI(path), scope).href;
  const pathOf = (href: string) => decodeURI(new URL(href).pathname).slice(scopePath.length);
  const shown = new CacheFirst({
    cacheName: options.shownCache,
    plugins: [new CacheableResponsePlugin({ statuses: [200] }), options.shownPlugin],
  });
  const filled = () => caches.open(FILLED_PICTURES);

  async function stored(href: string): Promise<Response | undefined> {
    return (
      (await inPrecache(href)) ??
      (await (await filled()).match(href)) ??
      (await (await caches.open(options.shownCache)).match(href))
    );
  }

  async function standIn(href: string): Promise<Response | undefined> {
    for (const candidate of fallbackCandidates(pathOf(href), choice)) {
      const found = await stored(hrefOf(candidate));
      if (found) return new Response(found.body, { status: 200, headers: found.headers });
    }
    return undefined;
  }

  let filling: Promise<void> | undefined;
  const fillAll = async () =>
    fillPictures(await filled(), fillList(options.manifest, choice).map(hrefOf), {
      fetch: doFetch,
      connection: options.connection,
      log,
    });

  return {
    async answer(request, event) {
      const own = await (await filled()).match(request.url);
      if (own) return own;
      let answer: Response | undefined;
      try {
        answer = await shown.handle({ request, event });
      } catch {
        answer = undefined;
      }
      if (answer?.ok) return answer;
      return (await standIn(request.url)) ?? answer ?? Response.error();
    },

    fill() {
      filling ??= fillAll().finally(() => (filling = undefined));
      return filling;
    },

    async dropUnlisted() {
      const listed = new Set(fillList(options.manifest, choice).map(hrefOf));
      const cache = await filled();
      const gone = (await cache.keys()).filter((key) => !listed.has(key.url));
      await Promise.all(gone.map((key) => cache.delete(key)));
    },
  };
}
