/*
 * Checks the CSS background built for a card's picture and the path helpers behind it. The table
 * runs cardBackground through packaged, network, unmeasured and absent pictures; the later tests
 * pin how a width is chosen and that a copy's path can be read back to its source, format and
 * width.
 */
import { describe, expect, it } from 'vitest';
import {
  CARD_WIDTHS,
  cardPictureWidth,
  parseCardPicturePath,
  parseVariantPath,
} from '../lib/pictureVariants';
import { cardBackground } from './imageUrl';

const asset = (path: string) => ({ kind: 'asset', path }) as const;

describe("a card's picture", () => {
  // Each row holds a label, the picture, the card's width in device pixels, whether the browser
  // can choose by type, and the expected CSS. A width of 680 picks the 720 copies and 100 picks
  // the 360 ones.
  it.each([
    [
      'a packaged JPEG: its copies at the drawn width, modern formats first, the original last',
      asset('downloaded_assets/a/file_1.jpg'),
      680,
      true,
      'image-set(url("downloaded_assets/a/file_1.jpg.card720.avif") type("image/avif"), ' +
        'url("downloaded_assets/a/file_1.jpg.card720.webp") type("image/webp"), ' +
        'url("downloaded_assets/a/file_1.jpg") type("image/jpeg"))',
    ],
    [
      'a PNG keeps its own type',
      asset('downloaded_assets/file 2.png'),
      100,
      true,
      'image-set(url("downloaded_assets/file%202.png.card360.avif") type("image/avif"), ' +
        'url("downloaded_assets/file%202.png.card360.webp") type("image/webp"), ' +
        'url("downloaded_assets/file%202.png") type("image/png"))',
    ],
    [
      'a browser that cannot choose by type: the original',
      asset('a/file_1.jpg'),
      680,
      false,
      'url("a/file_1.jpg")',
    ],
    [
      'a network picture as given',
      { kind: 'network', url: 'https://x.test/p.jpg', scale: 1 } as const,
      680,
      true,
      'url("https://x.test/p.jpg")',
    ],
    ['a card not measured yet: nothing fetched', asset('a/file_1.jpg'), 0, true, undefined],
    ['no picture', undefined, 680, true, undefined],
  ])('%s', (_label, ref, devicePixels, types, expected) => {
    expect(cardBackground(ref, devicePixels, types)).toBe(expected);
  });

  it('takes the smallest copy that covers the drawn width, the largest past them all', () => {
    // Each boundary is tried on both sides: 360 still fits the 360 copy, 361 needs 540. 4000
    // exceeds every copy and gets 1080.
    expect([1, 360, 361, 540, 541, 720, 721, 1080, 4000].map(cardPictureWidth)).toEqual([
      360, 360, 540, 540, 720, 720, 1080, 1080, 1080,
    ]);
  });

  it('names copies no thumbnail rule reads, and reads back only its own widths', () => {
    for (const width of CARD_WIDTHS) {
      const path = `d/file_1.jpg.card${width}.webp`;
      expect(parseCardPicturePath(path)).toEqual({ source: 'd/file_1.jpg', format: 'webp', width });
      // The two path schemes must stay apart, or a card copy would be taken for a thumbnail
      // variant.
      expect(parseVariantPath(path)).toBeUndefined();
    }
    expect(parseCardPicturePath('d/file_1.jpg.card361.webp')).toBeUndefined();
    expect(parseCardPicturePath('d/file_1.jpg.360w.webp')).toBeUndefined();
  });
});
