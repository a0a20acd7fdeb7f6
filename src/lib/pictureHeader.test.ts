/*
 * Checks what can be learnt about a picture without decoding it: its type and declared size, and
 * whether its bytes reach the end of the format. Real PNG and JPEG files from encoders stand
 * beside hand-built headers, which can declare huge sizes in a few bytes. The second group cuts or
 * pads such samples to test for completeness.
 */
import { describe, expect, it } from 'vitest';
import jpeg from 'jpeg-js';
import { PNG } from 'pngjs';
import { reachesPictureEnd, readPictureHeader } from './pictureHeader';

const bytes = (...parts: (string | number[])[]) =>
  new Uint8Array(parts.flatMap((p) => (typeof p === 'string' ? [...p].map((c) => c.charCodeAt(0)) : p)));
/**
 * Most significant byte first, as PNG and AVIF store sizes: 16000 gives [0, 0, 0x3e, 0x80].
 */
const be32 = (n: number) => [(n >>> 24) & 255, (n >>> 16) & 255, (n >>> 8) & 255, n & 255];
/**
 * Least significant byte first, as GIF and lossy WebP store sizes: 640 gives [0x80, 2].
 */
const le16 = (n: number) => [n & 255, (n >>> 8) & 255];
/**
 * Extended WebP stores each side less one, so a test passes 19999 to declare 20000.
 */
const le24 = (n: number) => [n & 255, (n >>> 8) & 255, (n >>> 16) & 255];

const realPng = () => new Uint8Array(PNG.sync.write(Object.assign(new PNG({ width: 3, height: 2 }))));
/**
 * Four bytes per pixel, RGBA, for 5 × 4 pixels: the encoder needs the buffer to match the size
 * given.
 */
const realJpeg = () =>
  new Uint8Array(jpeg.encode({ data: Buffer.alloc(5 * 4 * 4, 200), width: 5, height: 4 }, 80).data);

/** A PNG whose header declares the size, with nothing decodable behind it. */
const pngDeclaring = (w: number, h: number) =>
  bytes([0x89], 'PNG', [0x0d, 0x0a, 0x1a, 0x0a], be32(13), 'IHDR', be32(w), be32(h), [8, 6, 0, 0, 0]);
/** A JPEG with an APP0 segment before a baseline frame header. */
const jpegDeclaring = (w: number, h: number) =>
  bytes(
    [0xff, 0xd8, 0xff, 0xe0, 0, 16],
    'JFIF',
    [0, 1, 1, 0, 0, 1, 0, 1, 0, 0],
    [0xff, 0xc0, 0, 17, 8],
    [h >> 8, h & 255, w >> 8, w & 255, 3],
  );

describe('picture headers', () => {
  // In the hand-built JPEG the scan starts at byte 2 and skips APP0 by 2 + 16, reaching the frame
  // header at byte 20. The scan needs `i + 9 < length`, so the sample's 30 bytes are the fewest
  // that still give a size.
  it.each([
    ['a real PNG', realPng(), 'png', 3, 2],
    ['a real JPEG', realJpeg(), 'jpg', 5, 4],
    ['a PNG declaring 16,000 × 16,000', pngDeclaring(16000, 16000), 'png', 16000, 16000],
    ['a JPEG declaring 8,000 × 9,000', jpegDeclaring(8000, 9000), 'jpg', 8000, 9000],
    ['a GIF', bytes('GIF89a', le16(640), le16(480), [0, 0, 0]), 'gif', 640, 480],
    [
      'a lossy WebP',
      bytes('RIFF', be32(0), 'WEBPVP8 ', be32(0), [0, 0, 0, 0x9d, 1, 0x2a], le16(300), le16(200), [0, 0]),
      'webp',
      300,
      200,
    ],
    [
      'an extended WebP',
      bytes('RIFF', be32(0), 'WEBPVP8X', be32(10), [0, 0, 0, 0], le24(19999), le24(9), [0, 0]),
      'webp',
      20000,
      10,
    ],
    [
      'an AVIF',
      bytes([0, 0, 0, 0x1c], 'ftypavif', be32(0), be32(20), 'ispe', be32(0), be32(4000), be32(3000)),
      'avif',
      4000,
      3000,
    ],
  ])('%s', (_name, data, extension, width, height) => {
    expect(readPictureHeader(data)).toMatchObject({ type: { extension }, width, height });
  });

  it.each([
    ['an HTML page', bytes('<!DOCTYPE html><html>')],
    ['an SVG with script', bytes('<svg xmlns="http://www.w3.org/2000/svg"><script>alert(1)</script></svg>')],
    ['plain text', bytes('Not found, sorry')],
    ['a sound', bytes('ID3', [4, 0, 0, 0, 0, 0, 0])],
    ['nothing', bytes()],
  ])('refuses %s', (_name, data) => {
    // The sound has a known type, yet it is refused because that type is not among the pictures.
    expect(readPictureHeader(data)).toBeUndefined();
  });

  it('leaves the size open while the header has not arrived', () => {
    // Twelve bytes are enough to recognise a PNG, but its size needs 24. The type must still be
    // reported, so that a caller can tell "not yet" from "no picture".
    expect(readPictureHeader(pngDeclaring(10, 10).subarray(0, 12))).toMatchObject({ width: undefined });
    expect(readPictureHeader(realJpeg().subarray(0, 8))).toMatchObject({ width: undefined });
  });
});

describe('complete pictures', () => {
  // The cut samples below are `subarray` views on these same bytes, so nothing may write to them.
  const png = realPng();
  const jpg = realJpeg();
  it.each([
    ['a whole PNG', png, true],
    ['a PNG cut short', png.subarray(0, png.length - 5), false],
    ['a whole JPEG', jpg, true],
    ['a JPEG padded after its end', bytes([...jpg], [0, 0, 0]), true],
    ['a JPEG cut short', jpg.subarray(0, jpg.length - 40), false],
    ['a whole GIF', bytes('GIF89a', le16(1), le16(1), [0, 0, 0, 0x3b]), true],
    ['a GIF cut short', bytes('GIF89a', le16(1), le16(1), [0, 0, 0, 0x2c]), false],
    ['a WebP as long as it says', bytes('RIFF', [8, 0, 0, 0], 'WEBPVP8 '), true],
    ['a WebP shorter than it says', bytes('RIFF', [80, 0, 0, 0], 'WEBPVP8 '), false],
    ['HTML', bytes('<html></html>'), false],
  ])('%s', (_name, data, complete) => {
    // For WebP the RIFF length leaves out the first 8 bytes: 8 + 8 = 16 matches the sample, while
    // 80 + 8 = 88 exceeds it. These short samples declare no WebP size, which does not matter
    // here, as only the type is used.
    expect(reachesPictureEnd(data)).toBe(complete);
  });
});
