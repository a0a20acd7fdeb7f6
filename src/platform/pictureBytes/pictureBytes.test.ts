import { describe, expect, it } from 'vitest';
import { createPictureBytesReader, PictureDownloadError, type PictureBytesReader } from './pictureBytes';

const offline = () => Promise.reject(new TypeError('Failed to fetch'));

const reader = createPictureBytesReader({
  networkBytes: (url) =>
    url.includes('offline') ? offline() : Promise.reject(new Error('Picture answered 500')),
  fetch: (async (input: string) => {
    if (input === 'offline.jpg') return offline();
    if (input === 'missing.jpg') return new Response('', { status: 404 });
    return new Response(new Uint8Array([1, 2, 3]));
  }) as typeof fetch,
});

describe('picture bytes', () => {
  it.each([
    { name: 'asset, offline', read: (r: PictureBytesReader) => r.asset('offline.jpg'), socket: true },
    {
      name: 'network, offline',
      read: (r: PictureBytesReader) => r.network('https://offline/a.jpg'),
      socket: true,
    },
    { name: 'asset, 404', read: (r: PictureBytesReader) => r.asset('missing.jpg'), socket: false },
    { name: 'network, 500', read: (r: PictureBytesReader) => r.network('https://x/a.jpg'), socket: false },
  ])('tells socket failures apart: $name', async ({ read, socket }) => {
    const error = await read(reader).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(Error);
    expect(error instanceof PictureDownloadError).toBe(socket);
  });

  it('reads an asset whole', async () => {
    expect(await reader.asset('a.jpg')).toEqual(new Uint8Array([1, 2, 3]));
  });
});
