import { createHash } from 'node:crypto';
import { existsSync, mkdirSync, readFileSync, renameSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import sharp, { type Sharp } from 'sharp';

/** Widths made of the splash picture: phones at 1.5x, 2x and 3x of a 360 px wide screen, capped by the original. */
const SPLASH_WIDTHS = [540, 810, 1080] as const;

const FORMATS = {
  avif: { type: 'image/avif', encode: (image: Sharp) => image.avif({ quality: 55, effort: 4 }) },
  webp: { type: 'image/webp', encode: (image: Sharp) => image.webp({ quality: 80 }) },
} as const;

export type SplashFormat = keyof typeof FORMATS;

export interface SplashVariant {
  readonly format: SplashFormat;
  readonly type: string;
  readonly width: number;
  /** Name inside the assets folder; carries the content hash, so it can be cached for ever. */
  readonly fileName: string;
  readonly bytes: Buffer;
}

// Bumped whenever the encoding settings change, so cached files of older settings are not reused.
const RECIPE = 'avif-q55-e4/webp-q80/v1';

/**
 * Makes the splash picture in AVIF and WebP at each width (never wider than the original), reusing
 * what an earlier build made of the same bytes from cacheDir.
 */
export async function splashVariants(source: Buffer, cacheDir: string): Promise<SplashVariant[]> {
  const hash = createHash('sha256').update(RECIPE).update(sharp.versions.sharp).update(source).digest('hex');
  const short = hash.slice(0, 10);
  const { width: original } = await sharp(source).metadata();
  if (!original) throw new Error('The splash picture has no readable width');
  const widths = [...new Set(SPLASH_WIDTHS.map((w) => Math.min(w, original)))];
  mkdirSync(cacheDir, { recursive: true });
  const variants: SplashVariant[] = [];
  for (const [format, { type, encode }] of Object.entries(FORMATS) as [
    SplashFormat,
    (typeof FORMATS)[SplashFormat],
  ][]) {
    for (const width of widths) {
      const fileName = `splash-${width}-${short}.${format}`;
      const cached = join(cacheDir, fileName);
      let bytes: Buffer;
      if (existsSync(cached)) {
        bytes = readFileSync(cached);
      } else {
        bytes = await encode(sharp(source).resize({ width, withoutEnlargement: true })).toBuffer();
        // Written aside and renamed, so a build stopped half-way leaves no torn file behind.
        writeFileSync(`${cached}.part`, bytes);
        renameSync(`${cached}.part`, cached);
      }
      variants.push({ format, type, width, fileName, bytes });
    }
  }
  return variants;
}

/** The `srcset` of one format, the files named as the page finds them. */
export function srcsetOf(
  variants: readonly SplashVariant[],
  format: SplashFormat,
  href: (fileName: string) => string,
) {
  return variants
    .filter((v) => v.format === format)
    .map((v) => `${href(v.fileName)} ${v.width}w`)
    .join(', ');
}
