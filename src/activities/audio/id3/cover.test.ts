/*
 * Runs readCover on tags built in memory: a picture comes back byte for byte, and a frame without
 * usable picture bytes gives undefined.
 */
import { describe, expect, it } from 'vitest';
import { readCover } from './cover';
import { bytesOf, id3v2Tag, jpegLike, pictureFrame, type Part } from './id3TestBuilder';

describe('readCover', () => {
  // Becomes FF D8 01 02 03 FF D9, complete with both markers, so trimming must leave it whole.
  const photo = jpegLike([1, 2, 3]);
  it.each<[string, string, Part, Uint8Array | undefined]>([
    ['a picture frame with no bytes', 'image/png', [], undefined],
    ['a JPEG frame whose bytes hold no JPEG start', 'image/jpeg', [1, 2, 3], undefined],
    ['a frame of an unknown type with no bytes', 'image/gif', [], undefined],
    ['a JPEG frame with a picture', 'image/jpeg', photo, photo],
  ])('%s gives %s', async (_, mimeType, image, expected) => {
    const cover = await readCover(bytesOf(id3v2Tag([pictureFrame({ mimeType, image })])));
    expect(cover).toEqual(expected);
  });

  it('a file without a tag has no cover', async () => {
    // These bytes do not start with "ID3".
    expect(await readCover(bytesOf([0xff, 0xfb, 0x90, 0x00]))).toBeUndefined();
  });
});
