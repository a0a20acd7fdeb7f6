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
    expect(fileUri(path)).toBe('file:///data/user/0/app/cache/imageMorning%2520Light.jpg');
    expect([...(await files.read(fileUri(path)))]).toEqual([0xff, 0xd8, 0, 255]);
  });

  it.each(['a/b.mp3', '../x', '..', '', 'a\\b'])('refuses %j as a file name', async (name) => {
    const files = createTempFiles(memoryFs('/CACHE'));
    await expect(files.write(name, new Uint8Array(1))).rejects.toBeInstanceOf(UnsafeFileNameError);
  });

  it('names the web directory by its plain path', async () => {
    expect(await createTempFiles(memoryFs('/CACHE')).directoryPath()).toBe('/CACHE');
  });
});
