/*
 * Covers the errors and the bytes that a picture reader gives for packaged assets and network
 * pictures. One shared reader has stubs that pick their answer from the path or URL, which
 * separates requests that got no answer from those answered with a failure. The wallpaper cases
 * build their own reader, because there the bytes themselves decide the outcome.
 */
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
    // Turns the rejection into a value. A read that wrongly succeeded would yield bytes and fail
    // the next check.
    const error = await read(reader).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(Error);
    // PictureDownloadError is itself an Error, so the check above passes for both kinds and only
    // this one tells them apart.
    expect(error instanceof PictureDownloadError).toBe(socket);
  });

  it('reads an asset whole', async () => {
    expect(await reader.asset('a.jpg')).toEqual(new Uint8Array([1, 2, 3]));
  });

  // Has a readable header but no end; the whole-picture case appends the one closing byte, so the
  // two cases differ in nothing else.
  const gif = [0x47, 0x49, 0x46, 0x38, 0x39, 0x61, 1, 0, 1, 0, 0, 0, 0];
  it.each([
    ['a whole picture', [...gif, 0x3b], undefined],
    ['a picture cut short', gif, /cut short/],
    ['a page', [...new TextEncoder().encode('<html></html>')], /Not a picture/],
  ])('offers %s as a wallpaper only when it is whole', async (_name, bytes, refused) => {
    const r = createPictureBytesReader({ networkBytes: async () => new Uint8Array(bytes) });
    const read = r.network('https://x.example/p.gif');
    if (refused) await expect(read).rejects.toThrow(refused);
    else expect(await read).toEqual(new Uint8Array(bytes));
  });
});
