/*
 * Runs the real encoder on plain generated pictures, each test with a new temporary folder as its
 * cache, so the first call has to encode. One test checks formats, widths and the srcset text; the
 * other tells reuse from a fresh encode by file names and modification times.
 */
import { mkdtempSync, readdirSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import sharp from 'sharp';
import { describe, expect, it } from 'vitest';
import { splashVariants, srcsetOf } from './splashImages';

const picture = (width: number, height: number) =>
  sharp({ create: { width, height, channels: 3, background: { r: 83, g: 22, b: 99 } } })
    .png()
    .toBuffer();

describe('splashVariants', () => {
  it('makes AVIF and WebP at each width, never wider than the original', async () => {
    const cache = mkdtempSync(join(tmpdir(), 'splash-'));
    // Capped at 600, the widths 540, 810 and 1080 become 540, 600 and 600; the duplicate is
    // dropped, which leaves two files per format.
    const variants = await splashVariants(await picture(600, 1066), cache);
    expect(variants.map((v) => `${v.format}@${v.width}`)).toEqual([
      'avif@540',
      'avif@600',
      'webp@540',
      'webp@600',
    ]);
    for (const v of variants) {
      const meta = await sharp(v.bytes).metadata();
      // sharp reports an AVIF file's format as heif, the container it is stored in.
      expect([meta.format, meta.width]).toEqual([v.format === 'avif' ? 'heif' : 'webp', v.width]);
    }
    expect(srcsetOf(variants, 'webp', (name) => `assets/${name}`)).toMatch(
      /^assets\/splash-540-[0-9a-f]{10}\.webp 540w, assets\/splash-600-[0-9a-f]{10}\.webp 600w$/,
    );
  });

  it('a second build reuses the files made of the same picture; another picture gets its own', async () => {
    const cache = mkdtempSync(join(tmpdir(), 'splash-'));
    const first = await splashVariants(await picture(540, 960), cache);
    const made = readdirSync(cache).map((name) => [name, statSync(join(cache, name)).mtimeMs]);
    const again = await splashVariants(await picture(540, 960), cache);
    expect(again.map((v) => v.fileName)).toEqual(first.map((v) => v.fileName));
    // An encode on the second call would rewrite the files and move their times, even if the names
    // stayed the same.
    expect(readdirSync(cache).map((name) => [name, statSync(join(cache, name)).mtimeMs])).toEqual(made);
    // One more row of pixels changes the source bytes. The first variant is still AVIF at 540, so
    // only the hash in its name can differ.
    const other = await splashVariants(await picture(540, 961), cache);
    expect(other[0].fileName).not.toBe(first[0].fileName);
  });
});
