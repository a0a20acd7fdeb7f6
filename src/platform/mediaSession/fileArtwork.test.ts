/*
 * Feeds the resolver both forms a file read can return, a base64 string and an untyped blob, and
 * collects the blobs it turns into addresses.
 */
import { describe, expect, it } from 'vitest';
import { fileArtwork } from './fileArtwork';

describe('file artwork', () => {
  const blobs: Blob[] = [];
  const resolve = fileArtwork(
    async ({ path }) => ({
      data: path.endsWith('.png') ? new Blob([new Uint8Array([1])]) : btoa('\xff\xd8\xff'),
    }),
    (blob) => (blobs.push(blob), `blob:${blobs.length}`),
    () => {},
  );

  it('reads a picture of the app’s storage into an object URL of its type', async () => {
    expect(await resolve('file:///CACHE/image%20One.jpg')).toMatchObject({ url: 'blob:1' });
    // The base64 text decodes back to its three original bytes; the type comes from the file
    // extension.
    expect([blobs[0].type, blobs[0].size]).toEqual(['image/jpeg', 3]);
    await resolve('file:///CACHE/imageTwo.png');
    expect(blobs[1].type).toBe('image/png');
  });

  // Refused in turn by scheme, by extension and by the `..` segment.
  it.each(['https://covers.test/a.jpg', 'file:///CACHE/notes.txt', 'file:///CACHE/../secret.jpg'])(
    'reads nothing for %s',
    async (uri) => {
      expect(await resolve(uri)).toBeUndefined();
    },
  );
});
