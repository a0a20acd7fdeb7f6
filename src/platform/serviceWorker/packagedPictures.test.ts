/*
 * Pins down how one device's picture choice drives the worker: which thumbnails it precaches,
 * which whole pictures it fills in later, and what stands in offline. A small hand-made manifest
 * feeds the list cases, while the remaining helpers take literal inputs. Expected arrays are
 * compared in order, because that order is the download or fallback priority.
 */
import { describe, expect, it } from 'vitest';
import {
  choiceOf,
  choiceQuery,
  DEFAULT_CHOICE,
  entriesFor,
  fallbackCandidates,
  fillList,
  srcsetWidth,
  unmetered,
  type ListedEntry,
  type PictureChoice,
} from './packagedPictures';

const P = 'downloaded_assets/photogallery_1_a/file_1.jpg';
const Q = 'downloaded_assets/photogallery_1_a/file_2.png';
/**
 * Six marked thumbnails per picture and no entry for the original itself, so `fillList` has to
 * recover each source path from the thumbnail addresses and drop the repeats.
 */
const tiles = (path: string): ListedEntry[] =>
  (['avif', 'webp'] as const).flatMap((f) =>
    [180, 360, 540].map((w) => ({ url: `${path}.${w}w.${f}`, revision: null, tile: `${f}-${w}` })),
  );
const manifest: ListedEntry[] = [
  { url: 'index.html', revision: 'r1' },
  { url: 'downloaded_assets/file_9.png', revision: 'r2' },
  ...tiles(P),
  ...tiles(Q),
];
const phone: PictureChoice = { tileFormat: 'webp', tileWidth: 360, fullFormat: 'avif' };

describe('the pictures a device keeps', () => {
  it('precaches the app, the other pictures and only the thumbnails its tiles draw', () => {
    expect(entriesFor(manifest, phone)).toEqual([
      { url: 'index.html', revision: 'r1' },
      { url: 'downloaded_assets/file_9.png', revision: 'r2' },
      { url: `${P}.360w.webp`, revision: null },
      { url: `${Q}.360w.webp`, revision: null },
    ]);
  });

  it.each<[PictureChoice, string[]]>([
    [phone, [`${P}.avif`, `${Q}.avif`, P, Q]],
    [{ ...phone, fullFormat: null }, [P, Q]],
  ])('fills the whole pictures in the viewer format first, then the originals', (choice, list) => {
    expect(fillList(manifest, choice)).toEqual(list);
  });

  // Format and width stand or fall together: `webp-400` names a known format but loses both to the
  // default. `full` is judged separately.
  it.each<[string, PictureChoice]>([
    ['', DEFAULT_CHOICE],
    ['?tiles=avif-540&full=webp', { tileFormat: 'avif', tileWidth: 540, fullFormat: 'webp' }],
    ['?tiles=webp-180&full=original', { tileFormat: 'webp', tileWidth: 180, fullFormat: null }],
    ['?tiles=gif-360&full=jxl', DEFAULT_CHOICE],
    ['?tiles=webp-400&full=avif', DEFAULT_CHOICE],
  ])('reads the choice from the worker address %j', (search, choice) => {
    expect(choiceOf(search)).toEqual(choice);
  });

  it('writes a choice the worker reads back', () => {
    const choice: PictureChoice = { tileFormat: 'avif', tileWidth: 180, fullFormat: null };
    expect(choiceOf(`?${choiceQuery(choice)}`)).toEqual(choice);
  });
});

describe('stand-ins offline', () => {
  it('gives a tile the nearest thumbnail, larger first, then whole copies', () => {
    // Ranks for 360 are 0 for itself, 180 for 540 and 10,180 for 180, so the larger width wins.
    // Within a width the tile format leads, and the requested path is left out.
    expect(fallbackCandidates(`${P}.360w.webp`, phone)).toEqual([
      `${P}.360w.avif`,
      `${P}.540w.webp`,
      `${P}.540w.avif`,
      `${P}.180w.webp`,
      `${P}.180w.avif`,
      `${P}.avif`,
      `${P}.webp`,
      P,
    ]);
  });

  it('gives the viewer whole copies, the original, then the largest thumbnail', () => {
    expect(fallbackCandidates(`${P}.avif`, phone).slice(0, 4)).toEqual([
      `${P}.webp`,
      P,
      `${P}.540w.webp`,
      `${P}.540w.avif`,
    ]);
    expect(fallbackCandidates(P, { ...phone, fullFormat: null })).toEqual([
      `${P}.webp`,
      `${P}.540w.webp`,
      `${P}.360w.webp`,
      `${P}.180w.webp`,
    ]);
  });

  it('has none for a file that is no gallery picture', () => {
    expect(fallbackCandidates('downloaded_assets/a/file_1.mp3', phone)).toEqual([]);
  });
});

describe('srcsetWidth', () => {
  // For 178 px at 2.25×, 540 is the first width dense enough (3.03), but the geometric mean of
  // 2.02 and 3.03 is about 2.48, above 2.25, so 360 is taken. At 298 px and 2× no width reaches
  // the ratio, which leaves the largest.
  it.each([
    [178, 1, 180],
    [178, 2, 360],
    [178, 2.25, 360],
    [178, 2.625, 540],
    [178, 3, 540],
    [298, 2, 540],
    [298, 1, 360],
  ])('a %d px tile at %d× takes %d', (side, ratio, width) => {
    expect(srcsetWidth(side, ratio)).toBe(width);
  });
});

describe('unmetered', () => {
  // A missing type counts as unmetered, while `saveData` overrides even wifi.
  it.each([
    [undefined, true],
    [{}, true],
    [{ type: 'wifi' }, true],
    [{ type: 'ethernet' }, true],
    [{ type: 'cellular' }, false],
    [{ type: 'wifi', saveData: true }, false],
    [{ type: 'none' }, false],
  ])('%j: %s', (connection, expected) => {
    expect(unmetered(connection)).toBe(expected);
  });
});
