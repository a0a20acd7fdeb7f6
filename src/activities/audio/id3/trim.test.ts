import { describe, expect, it } from 'vitest';
import { JPEG_END, JPEG_START, PNG_END, PNG_START, trimImage } from './trim';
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
    // A failed partial match consumes the byte that broke it, so these markers go unseen.
    ['misses a start right after a lone first byte', [0xff, 0xff, 0xd8, 1, 0xff, 0xd9], []],
    [
      'misses an end right after a lone first byte',
      [0xff, 0xd8, 0xff, 0xff, 0xd9, 3],
      [0xff, 0xd8, 0xff, 0xff, 0xd9, 3],
    ],
  ])('%s', (_, input, expected) => {
    expect(jpeg(...input)).toEqual(expected);
  });

  it('cuts PNG data to signature through IEND', () => {
    const png = bytesOf(PNG_SIGNATURE, [1, 2, 3], PNG_IEND);
    const out = trimImage(bytesOf([0x89, 0x50, 5], png, [0, 0, 0]), PNG_START, PNG_END);
    expect(out).toEqual(png);
  });

  it('returns a view into the data', () => {
    const data = Uint8Array.of(1, 0xff, 0xd8, 2, 0xff, 0xd9, 3);
    const out = trimImage(data, JPEG_START, JPEG_END);
    expect(out.buffer).toBe(data.buffer);
    expect(out.byteOffset).toBe(1);
    expect(out.length).toBe(5);
  });
});
