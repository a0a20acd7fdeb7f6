// Where the build puts the smaller and modern-format copies of a packaged gallery picture. The
// build (scripts/pictureVariants.ts) and the tiles and viewer name them by the same rule, so no
// list of files travels with the app.

/**
 * Sides of the square tile thumbnails: a tile shows the centred square of its picture, and the
 * two-column tile of a 360 px phone (178 px) needs 356 device pixels on a 2× screen, 534 on a 3×
 * one. Sides just above those decode about what the screen shows; rounder ones (400, 600) would
 * decode a quarter more for every tile.
 */
export const THUMBNAIL_WIDTHS = [180, 360, 540] as const;

/** Modern formats, best first: a browser takes the first it can decode. */
export const VARIANT_FORMATS = [
  { format: 'avif', mimeType: 'image/avif' },
  { format: 'webp', mimeType: 'image/webp' },
] as const;

export type VariantFormat = (typeof VARIANT_FORMATS)[number]['format'];

/**
 * Formats for tile thumbnails, first choice first. WebP leads here: a 360 px thumbnail decodes in
 * well under half the time of its AVIF (1.1–1.4 against 2.7–3.9 ms in Chromium), and a fling
 * decodes one for every tile it comes to rest on, while the AVIF's smaller file saves about a
 * kilobyte a tile.
 */
export const TILE_FORMATS: readonly VariantFormat[] = ['webp', 'avif'];

/** The pictures the build makes variants of: packaged JPEG and PNG files. */
export function hasVariants(path: string): boolean {
  return !/^[a-z][a-z0-9+.-]*:/i.test(path) && /\.(jpe?g|png)$/i.test(path);
}

/**
 * The address of a variant: `file_1.jpg` → `file_1.jpg.360w.avif` (a thumbnail) or
 * `file_1.jpg.avif` (the whole picture). The original's extension stays in the name so a JPEG and
 * a PNG of the same stem never meet.
 */
export function variantPath(path: string, format: VariantFormat, width?: number): string {
  return width === undefined ? `${path}.${format}` : `${path}.${width}w.${format}`;
}

/** The original and variant of a variant address, or undefined for any other address. */
export function parseVariantPath(
  path: string,
): { source: string; format: VariantFormat; width: number | undefined } | undefined {
  const match = /^(.+\.(?:jpe?g|png))(?:\.(\d+)w)?\.(avif|webp)$/i.exec(path);
  if (!match) return undefined;
  const width = match[2] === undefined ? undefined : Number(match[2]);
  if (width !== undefined && !(THUMBNAIL_WIDTHS as readonly number[]).includes(width)) return undefined;
  return { source: match[1], format: match[3].toLowerCase() as VariantFormat, width };
}

/** A `srcset` of the thumbnails of one format, for `<source>` beside the original. */
export function thumbnailSrcSet(path: string, format: VariantFormat): string {
  return THUMBNAIL_WIDTHS.map((w) => `${encodeURI(variantPath(path, format, w))} ${w}w`).join(', ');
}

/**
 * Widths of a packaged card picture's copies: a card shows its picture covering its box, half or
 * the whole of a 360 px phone's width at 2× or 3×.
 */
export const CARD_WIDTHS = [360, 540, 720, 1080] as const;

/** The address of a card picture's copy: `file_1.jpg` → `file_1.jpg.card720.webp`. */
export function cardPicturePath(path: string, format: VariantFormat, width: number): string {
  return `${path}.card${width}.${format}`;
}

/** The copy for a card drawn this many device pixels wide: the smallest that covers it. */
export function cardPictureWidth(devicePixels: number): number {
  return CARD_WIDTHS.find((w) => w >= devicePixels) ?? CARD_WIDTHS[CARD_WIDTHS.length - 1];
}

/** The original and copy of a card picture address, or undefined for any other address. */
export function parseCardPicturePath(
  path: string,
): { source: string; format: VariantFormat; width: number } | undefined {
  const match = /^(.+\.(?:jpe?g|png))\.card(\d+)\.(avif|webp)$/i.exec(path);
  if (!match || !(CARD_WIDTHS as readonly number[]).includes(Number(match[2]))) return undefined;
  return { source: match[1], format: match[3].toLowerCase() as VariantFormat, width: Number(match[2]) };
}
