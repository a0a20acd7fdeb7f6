/*
 * Exercises the temporary-file store over a map that stands in for the file-system plugin. Writes
 * go in under a bare name as base64 and are kept under an absolute path, which is what reads must
 * ask for. The tests therefore cover path building, URI decoding, name checks and the choice of
 * extension together.
 */
import { describe, expect, it } from 'vitest';
import { Directory } from '@capacitor/filesystem';
import {
  absolutePath,
  createTempFiles,
  fileUri,
  UnsafeFileNameError,
  type FileSystemPort,
} from './tempFiles';

function memoryFs(root: string): FileSystemPort & { files: Map<string, string> } {
  const files = new Map<string, string>();
  return {
    files,
    getUri: async ({ path }) => ({ uri: `${root}${path}` }),
    writeFile: async ({ directory, path, data }) => {
      // An assertion inside the fake makes the write itself reject if another directory is used.
      expect(directory).toBe(Directory.Cache);
      files.set(`${absolutePath(root)}/${path}`, data);
    },
    readFile: async ({ path }) => {
      const data = files.get(path);
      if (data === undefined) throw new Error('File does not exist.');
      return { data };
    },
  };
}

describe('temporary files', () => {
  it('writes into the temporary directory and reads back by path or file URI', async () => {
    const fs = memoryFs('file:///data/user/0/app/cache/');
    const files = createTempFiles(fs);
    const path = await files.write('imageMorning%20Light.jpg', new Uint8Array([0xff, 0xd8, 0, 255]));
    expect(path).toBe('/data/user/0/app/cache/imageMorning%20Light.jpg');
    expect([...(await files.read(path))]).toEqual([0xff, 0xd8, 0, 255]);
    // The name really contains "%20", so its percent sign is escaped to "%25". Decoding the URI
    // once gives the stored name back; decoding twice would look for a name with a blank.
    expect(fileUri(path)).toBe('file:///data/user/0/app/cache/imageMorning%2520Light.jpg');
    expect([...(await files.read(fileUri(path)))]).toEqual([0xff, 0xd8, 0, 255]);
  });

  it.each(['a/b.mp3', '../x', '..', '', 'a\\b'])('refuses %j as a file name', async (name) => {
    const files = createTempFiles(memoryFs('/CACHE'));
    await expect(files.write(name, new Uint8Array(1))).rejects.toBeInstanceOf(UnsafeFileNameError);
  });

  // Recognised bytes decide the extension. Unrecognised ones lose ".js" but keep ".mp3", as the
  // last two rows show.
  it.each([
    [
      'a PNG cover written as .jpg',
      'imageSong.jpg',
      [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a],
      '/CACHE/imageSong.png',
    ],
    ['an MP3 named as a page', 'track.html', [0x49, 0x44, 0x33, 3, 0, 0], '/CACHE/track.mp3'],
    ['unknown bytes named as a script', 'track.js', [1, 2, 3, 4], '/CACHE/track'],
    ['unknown bytes named as a sound', 'track.mp3', [1, 2, 3, 4], '/CACHE/track.mp3'],
  ])('names %s by what the bytes are', async (_label, name, bytes, expected) => {
    const fs = memoryFs('/CACHE');
    expect(await createTempFiles(fs).write(name, new Uint8Array(bytes))).toBe(expected);
    expect([...fs.files.keys()]).toEqual([expected]);
  });

  // Dropping ".exe" leaves an empty string, so the name check has to run after the extension is
  // settled.
  it('refuses a name left empty once a dangerous extension goes', async () => {
    const files = createTempFiles(memoryFs('/CACHE'));
    await expect(files.write('.exe', new Uint8Array(4))).rejects.toBeInstanceOf(UnsafeFileNameError);
  });

  it('names the web directory by its plain path', async () => {
    expect(await createTempFiles(memoryFs('/CACHE')).directoryPath()).toBe('/CACHE');
  });
});
