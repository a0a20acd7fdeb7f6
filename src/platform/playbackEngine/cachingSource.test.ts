import { describe, expect, it, vi } from 'vitest';
import { createCacheStorageSource } from './cachingSource';

/** Cache Storage in memory, keyed by URL without its fragment, as the real one. */
function memoryCaches() {
  const stores = new Map<string, Map<string, Response>>();
  const key = (request: RequestInfo | URL) =>
    String(request instanceof Request ? request.url : request).split('#')[0];
  const open = async (name: string) => {
    const store = stores.get(name) ?? new Map<string, Response>();
    stores.set(name, store);
    return {
      match: async (request: RequestInfo | URL) => store.get(key(request))?.clone(),
      put: async (request: RequestInfo | URL, response: Response) => void store.set(key(request), response),
    } as unknown as Cache;
  };
  return { caches: { open } as unknown as CacheStorage, stores };
}

const URI = 'https://cdn.test/song.mp3';
const bytes = new Uint8Array([73, 68, 51, 4, 0, 0, 0, 0, 0, 0, 255, 251]);

function setUp(answer: () => Response | Promise<Response>) {
  const { caches, stores } = memoryCaches();
  const fetch = vi.fn(async () => answer());
  const logs: string[] = [];
  let urls = 0;
  const source = createCacheStorageSource({
    caches,
    fetch: fetch as unknown as typeof globalThis.fetch,
    createObjectURL: () => `blob:copy-${++urls}`,
    revokeObjectURL: () => {},
    log: (message) => logs.push(message),
  });
  const settle = () => new Promise((resolve) => setTimeout(resolve, 10));
  return { source, fetch, stores, logs, settle };
}

describe('the caching source', () => {
  it('streams the first run from the network while storing it, and plays later runs from the copy', async () => {
    const { source, fetch, settle } = setUp(
      () => new Response(bytes, { headers: { 'content-length': String(bytes.length) } }),
    );
    expect(await source.resolve(URI)).toMatchObject({ url: URI, fromCache: false });
    await settle();
    expect(await source.resolve(URI)).toMatchObject({ url: 'blob:copy-1', fromCache: true });
    expect(fetch).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['a download cut short', () => new Response(bytes.slice(0, 5), { headers: { 'content-length': '12' } })],
    ['a web page', () => new Response('<html></html>', { headers: { 'content-type': 'text/html' } })],
    ['a 404', () => new Response('missing', { status: 404 })],
    ['a network failure', () => Promise.reject(new TypeError('Failed to fetch'))],
  ])('stores nothing for %s and keeps playing from the network', async (_, answer) => {
    const { source, settle, logs } = setUp(answer);
    await source.resolve(URI);
    await settle();
    expect(await source.resolve(URI)).toMatchObject({ url: URI, fromCache: false });
    expect(logs[0]).toMatch(/Caching/);
  });

  it('ignores a copy without its completion marker', async () => {
    const { source, stores, settle } = setUp(() => new Response(bytes));
    await source.resolve(URI);
    await settle();
    stores.get('audio-tracks-v1-complete')!.clear();
    expect((await source.resolve(URI)).fromCache).toBe(false);
  });
});
