/*
 * Runs sharePicture against an in-memory picture cache and share service, so no file, network or
 * share sheet is involved. Each test gets both fakes from setUp together with the records they
 * fill, then compares the address read, the file handed over and the outcome returned.
 */
import { describe, expect, it, vi } from 'vitest';
import type { Picture } from '../../../app/config/types';
import type { ImageCache } from '../../../platform/imageCache';
import type { SharedFile, ShareService } from '../../../platform/share';
import { sharePicture } from './sharePicture';

/**
 * The first three bytes are enough for imageTypeOf to answer image/jpeg, which is why a picture
 * named sunset.png is expected to go out as a JPEG.
 */
const JPEG = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 0, 0x10]);

function setUp(bytes: Uint8Array) {
  const read = vi.fn((_url: string) => Promise.resolve(bytes));
  const images = { bytes: read } as unknown as ImageCache;
  const shared: SharedFile[] = [];
  const share: ShareService = {
    // The comma expression stores the file first and then returns the promise, so `shared` lists
    // whatever reached the service.
    shareFile: (f) => (shared.push(f), Promise.resolve({ kind: 'saved', fileName: f.fileName })),
  };
  return { images, share, read, shared };
}

describe('sharing a picture', () => {
  it.each<[string, Picture['image'], string]>([
    [
      'a packaged picture from its file',
      { kind: 'asset', path: 'downloaded_assets/g/file_1.jpg' },
      'downloaded_assets/g/file_1.jpg',
    ],
    [
      'a network picture from the picture cache',
      { kind: 'network', url: 'https://p.example/a.jpg', scale: 1 },
      'https://p.example/a.jpg',
    ],
  ])('reads %s and shares it typed by its bytes', async (_name, image, url) => {
    const { images, share, read, shared } = setUp(JPEG);
    const outcome = await sharePicture(
      { image, title: 't', description: '', fileName: 'sunset.png' },
      images,
      share,
    );
    expect(outcome).toEqual({ kind: 'saved', fileName: 'sunset.png' });
    expect(read).toHaveBeenCalledWith(url);
    expect(shared).toEqual([{ bytes: JPEG, fileName: 'sunset.png', mimeType: 'image/jpeg', title: 'Share' }]);
  });

  it('refuses bytes that are not a picture and shares nothing', async () => {
    const { images, share, shared } = setUp(new TextEncoder().encode('<!doctype html>'));
    const picture: Picture = {
      image: { kind: 'asset', path: 'x.jpg' },
      title: 'x',
      description: '',
      fileName: 'x.jpg',
    };
    // No signature matches the HTML text, so sharePicture throws before it calls shareFile and the
    // list stays empty.
    await expect(sharePicture(picture, images, share)).rejects.toThrow('Not a picture: x.jpg');
    expect(shared).toEqual([]);
  });
});
