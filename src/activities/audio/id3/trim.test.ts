/*
 * Checks how picture data is cut to its real extent, first by start and end markers alone, then by
 * walking JPEG segments, with marker search as the fallback. Inputs are small byte lists whose
 * expected output can be counted by hand.
 */
import { describe, expect, it } from 'vitest';
import { JPEG_END, JPEG_START, PNG_END, PNG_START, trimImage, trimJpeg } from './trim';
import { PNG_IEND, PNG_SIGNATURE, bytesOf } from './id3TestBuilder';

const jpeg = (...bytes: number[]) => Array.from(trimImage(Uint8Array.from(bytes), JPEG_START, JPEG_END));

describe('picture trimming', () => {
  it.each([
    ['keeps a clean picture', [0xff, 0xd8, 1, 0xff, 0xd9], [0xff, 0xd8, 1, 0xff, 0xd9]],
    [
      'drops bytes before the start and after the end',
      [7, 0xff, 0xd8, 1, 0xff, 0xd9, 8, 0xff, 0xd9],
      [0xff, 0xd8, 1, 0xff, 0xd9],
    ],
    ['runs to the end without an end marker', [0xff, 0xd8, 1, 0xff, 2], [0xff, 0xd8, 1, 0xff, 2]],
    ['is empty without a start marker', [1, 0xff, 0xd9, 2], []],
    [
      'keeps lone end-marker bytes while copying',
      [0xff, 0xd8, 0xff, 0, 0xd9, 0xff, 0xd9],
      [0xff, 0xd8, 0xff, 0, 0xd9, 0xff, 0xd9],
    ],
    // A marker that begins inside a failed partial match is still found.
    [
      'finds a start right after a lone first byte',
      [0xff, 0xff, 0xd8, 1, 0xff, 0xd9],
      [0xff, 0xd8, 1, 0xff, 0xd9],
    ],
    [
      'finds an end right after a lone first byte',
      [0xff, 0xd8, 1, 0xff, 0xff, 0xd9, 3],
      [0xff, 0xd8, 1, 0xff, 0xff, 0xd9],
    ],
  ])('%s', (_, input, expected) => {
    expect(jpeg(...input)).toEqual(expected);
  });

  // SOI, an APP1 segment whose EXIF thumbnail carries its own FF D8 … FF D9, a scan, then EOI.
  const app1 = [0xff, 0xe1, 0x00, 0x0a, 0x45, 0x78, 0xff, 0xd8, 0x11, 0xff, 0xd9, 0x22];
  // The segment length 3 covers its own two bytes and 0x01; scan data starts at 0x55. FF 00 and FF
  // D0 inside it must not end the scan.
  const scan = [0xff, 0xda, 0x00, 0x03, 0x01, 0x55, 0xff, 0x00, 0x66, 0xff, 0xd0, 0x77];
  // 28 bytes: the thumbnail's FF D9 sits at indexes 11 and 12, the real end at 26 and 27.
  const photo = [0xff, 0xd8, ...app1, ...scan, 0xff, 0xd9];

  it.each([
    ['keeps an EXIF thumbnail inside the picture', [9, ...photo, 0xff, 0xd9, 5], photo],
    ['walks stuffed bytes and restart markers in the scan', photo, photo],
    [
      'falls back to the markers for data that is not segmented',
      [0xff, 0xd8, 1, 0xff, 0xd9, 2],
      [0xff, 0xd8, 1, 0xff, 0xd9],
    ],
    ['trims a cut-off picture by its markers', photo.slice(0, 20), photo.slice(0, 13)],
  ])('JPEG: %s', (_, input, expected) => {
    // For the cut-off case, 20 bytes stop inside the scan, so the walk finds no end and the marker
    // search stops after the thumbnail's FF D9, at 13 bytes.
    expect(Array.from(trimJpeg(Uint8Array.from(input)))).toEqual(expected);
  });

  it('cuts PNG data to signature through IEND', () => {
    const png = bytesOf(PNG_SIGNATURE, [1, 2, 3], PNG_IEND);
    // The leading 0x89, 0x50 begins like the signature but fails at the third byte, so the search
    // must go on.
    const out = trimImage(bytesOf([0x89, 0x50, 5], png, [0, 0, 0]), PNG_START, PNG_END);
    expect(out).toEqual(png);
  });

  it('returns a view into the data', () => {
    const data = Uint8Array.of(1, 0xff, 0xd8, 2, 0xff, 0xd9, 3);
    const out = trimImage(data, JPEG_START, JPEG_END);
    expect(out.buffer).toBe(data.buffer);
    // The start marker is at index 1 and the end marker finishes at index 5, which gives 5 bytes.
    expect(out.byteOffset).toBe(1);
    expect(out.length).toBe(5);
  });
});
