/*
 * Tests the cropped-image store against an in-memory file system: the path it returns, the
 * overwriting of the previous crop, the base64 content and the passing on of write errors. The
 * fake keeps files in a map keyed by directory and path, so a second write to the same name
 * replaces the first.
 */
import { describe, expect, it } from 'vitest';
import { Directory } from '@capacitor/filesystem';
import { createCroppedImageStore, type TempFileSystem } from './croppedImageFile';

function memoryFs(directoryUri: string, failWrite = false) {
  const files = new Map<string, string>();
  const fs: TempFileSystem = {
    async getUri({ directory }) {
      expect(directory).toBe(Directory.Cache);
      return { uri: directoryUri };
    },
    async writeFile({ directory, path, data }) {
      // Thrown before the map changes, so a failed write leaves no entry.
      if (failWrite) throw new Error('No space left on device');
      files.set(`${directory}/${path}`, data);
      return { uri: `${directoryUri}/${path}` };
    },
  };
  return { fs, files };
}

describe('cropped image file', () => {
  it('writes to the cache directory of the file-system plugin', () => {
    // The store writes this directory as a plain string cast to the enum type, so only this check
    // ties it to the plugin's real value.
    expect(String(Directory.Cache)).toBe('CACHE');
  });

  it.each([
    { uri: 'file:///data/user/0/app/cache', path: '/data/user/0/app/cache/cropped_image.jpg' },
    { uri: 'file:///data/user/0/app/cache/', path: '/data/user/0/app/cache/cropped_image.jpg' },
    { uri: '/CACHE', path: '/CACHE/cropped_image.jpg' },
  ])('names the file in the temporary directory $uri', async ({ uri, path }) => {
    const { fs } = memoryFs(uri);
    expect(await createCroppedImageStore(async () => ({ fs })).save(new Uint8Array([1]))).toEqual({ path });
  });

  it('replaces the previous crop with the new bytes', async () => {
    const { fs, files } = memoryFs('/CACHE');
    const store = createCroppedImageStore(async () => ({ fs }));
    await store.save(new Uint8Array([1, 2, 3]));
    await store.save(new Uint8Array([0xff, 0xd8]));
    expect([...files.entries()]).toEqual([['CACHE/cropped_image.jpg', btoa('\xff\xd8')]]);
  });

  it('writes large pictures whole', async () => {
    const { fs, files } = memoryFs('/CACHE');
    // Values run from 0 to 250 and so fit a byte; the last one is 199,999 % 251 = 203, which a
    // truncated or shifted encoding would be unlikely to match.
    const big = new Uint8Array(200_000).map((_, i) => i % 251);
    await createCroppedImageStore(async () => ({ fs })).save(big);
    const written = atob(files.get('CACHE/cropped_image.jpg')!);
    expect(written.length).toBe(big.length);
    expect(written.charCodeAt(199_999)).toBe(199_999 % 251);
  });

  it('passes a failed write on to the caller', async () => {
    const { fs } = memoryFs('/CACHE', true);
    await expect(createCroppedImageStore(async () => ({ fs })).save(new Uint8Array([1]))).rejects.toThrow(
      'No space',
    );
  });
});
