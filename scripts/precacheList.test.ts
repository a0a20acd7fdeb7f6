// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { buildAppConfig } from '../src/app/generated';
import { galleryPicturesOf } from './pictureVariants';
import { precachedEntry, usedFilesOf } from './precacheList';

describe('the precache of a configuration', () => {
  // Uses a real configuration, which must contain at least one packaged gallery picture for the
  // cases below to have a path.
  const app = buildAppConfig('reference');
  const pictures = galleryPicturesOf([app]);
  const used = usedFilesOf([app], pictures);
  const gallery = pictures.all[0];
  const kept = (url: string) => precachedEntry({ url, revision: 'r' }, used);

  // A thumbnail path parses to its source and width: 360 and webp give the mark 'webp-360'. The
  // .avif copy has no width, so it is dropped although its source is in the gallery.
  it.each([
    ['the app shell', 'assets/index-abc.js', [{ url: 'assets/index-abc.js', revision: 'r' }]],
    [
      'a thumbnail, marked with its format and width',
      `${gallery}.360w.webp`,
      [{ url: `${gallery}.360w.webp`, revision: 'r', tile: 'webp-360' }],
    ],
    ['no gallery original (filled later)', gallery, []],
    ['no whole copy (filled later)', `${gallery}.avif`, []],
    ['no packaged file the configuration does not name', 'downloaded_assets/photogallery_2_b/file_1.jpg', []],
  ])('holds %s', (_, url, expected) => {
    expect(kept(url)).toEqual(expected);
  });

  it('holds every other packaged file the configuration names', () => {
    // With an empty set the loop below would check nothing and still pass.
    expect(used.files.size).toBeGreaterThan(0);
    for (const path of used.files) expect(kept(path)).toHaveLength(1);
  });
});
