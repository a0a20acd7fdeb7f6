// Which packaged gallery pictures the service worker keeps for this device, and what it answers
// for one it lacks offline. The build lists every gallery thumbnail in the precache, marked with
// its format and width; a device draws one of them, so the worker takes only those.
import {
  hasVariants,
  parseVariantPath,
  THUMBNAIL_WIDTHS,
  VARIANT_FORMATS,
  variantPath,
  type VariantFormat,
} from '../../lib/pictureVariants.ts';

/** What this device draws: the tiles' thumbnails and the viewer's whole-picture format. */
export interface PictureChoice {
  readonly tileFormat: VariantFormat;
  readonly tileWidth: number;
  /** Null where the browser decodes no modern format: the viewer then draws the original. */
  readonly fullFormat: VariantFormat | null;
}

/** A phone at 2× with two columns, in the first format of the tiles' order. */
export const DEFAULT_CHOICE: PictureChoice = { tileFormat: 'webp', tileWidth: 360, fullFormat: 'avif' };

const FORMATS: readonly string[] = VARIANT_FORMATS.map(({ format }) => format);
const isFormat = (text: string | null): text is VariantFormat => text !== null && FORMATS.includes(text);

/** The mark the build writes on a gallery thumbnail's precache entry. */
export const tileMark = (format: VariantFormat, width: number) => `${format}-${width}`;

/** The query the page registers the worker with, so the worker knows the choice from its start. */
export function choiceQuery(choice: PictureChoice): string {
  const query = new URLSearchParams({ tiles: tileMark(choice.tileFormat, choice.tileWidth) });
  query.set('full', choice.fullFormat ?? 'original');
  return query.toString();
}

/** The choice in the worker's own address; anything unreadable falls back to the default. */
export function choiceOf(search: string): PictureChoice {
  const query = new URLSearchParams(search);
  const [format, width] = (query.get('tiles') ?? '').split('-');
  const full = query.get('full');
  const tileWidth = Number(width);
  const tilesKnown = isFormat(format) && (THUMBNAIL_WIDTHS as readonly number[]).includes(tileWidth);
  return {
    tileFormat: tilesKnown ? format : DEFAULT_CHOICE.tileFormat,
    tileWidth: tilesKnown ? tileWidth : DEFAULT_CHOICE.tileWidth,
    fullFormat: full === 'original' ? null : isFormat(full) ? full : DEFAULT_CHOICE.fullFormat,
  };
}

/**
 * The precache list as the build writes it beside the worker: `[url, revision, tile?]` per entry,
 * a third of the bytes of the objects (the list is the one file of the worker that differs per app).
 */
export type ListedTuple = readonly [url: string, revision: string | null, tile?: string];

export function entryOfTuple([url, revision, tile]: ListedTuple): ListedEntry {
  return tile === undefined ? { url, revision } : { url, revision, tile };
}

export interface ListedEntry {
  readonly url: string;
  readonly revision: string | null;
  readonly integrity?: string;
  /** On gallery thumbnails: their format and width (`tileMark`). */
  readonly tile?: string;
}

/** The precache of this device: everything but the gallery thumbnails it does not draw. */
export function entriesFor(
  manifest: readonly ListedEntry[],
  choice: PictureChoice,
): { url: string; revision: string | null; integrity?: string }[] {
  const wanted = tileMark(choice.tileFormat, choice.tileWidth);
  return manifest
    .filter((entry) => entry.tile === undefined || entry.tile === wanted)
    .map(({ tile: _tile, ...entry }) => entry);
}

/**
 * What the worker stores in the background for the galleries to work offline as online: every
 * picture's whole copy in the viewer's format first, then the originals (the fallback of the
 * viewer and what sharing reads).
 */
export function fillList(manifest: readonly ListedEntry[], choice: PictureChoice): string[] {
  const sources = [
    ...new Set(
      manifest.flatMap((entry) =>
        entry.tile === undefined ? [] : [parseVariantPath(entry.url)?.source ?? []].flat(),
      ),
    ),
  ];
  const full = choice.fullFormat;
  return [...(full ? sources.map((source) => variantPath(source, full)) : []), ...sources];
}

/**
 * Stored files that can stand in for a packaged picture the network cannot give, best first:
 * for a tile, thumbnails nearest its width (larger first), then whole copies; for the viewer,
 * whole copies, the original, then the largest thumbnail (drawn at screen size). Only formats the
 * device has asked for are offered, so every answer decodes.
 */
export function fallbackCandidates(path: string, choice: PictureChoice): string[] {
  const variant = parseVariantPath(path);
  const source = variant?.source ?? (hasVariants(path) ? path : undefined);
  if (source === undefined) return [];
  const formats = [...new Set([choice.tileFormat, ...(choice.fullFormat ? [choice.fullFormat] : [])])];
  const fullFirst = [choice.fullFormat, ...formats].filter((f): f is VariantFormat => f !== null);
  const whole = [...new Set(fullFirst)].map((f) => variantPath(source, f));
  const thumbnailsFrom = (width: number | undefined) => {
    const widths = [...THUMBNAIL_WIDTHS].sort((a, b) =>
      width === undefined ? b - a : rank(a, width) - rank(b, width),
    );
    return widths.flatMap((w) => formats.map((f) => variantPath(source, f, w)));
  };
  const list =
    variant?.width !== undefined
      ? [...thumbnailsFrom(variant.width), ...whole, source]
      : [...whole, source, ...thumbnailsFrom(undefined)];
  return [...new Set(list)].filter((candidate) => candidate !== path);
}

/** Larger thumbnails before smaller ones, each side nearest first. */
const rank = (width: number, wanted: number) => (width >= wanted ? width - wanted : 10_000 + wanted - width);

/**
 * The thumbnail width a browser takes from the tiles' `srcset` for a tile of `side` CSS pixels:
 * the first whose density reaches the screen's, or the one below it when the screen's is under
 * the two's geometric mean (as Chromium chooses).
 */
export function srcsetWidth(side: number, pixelRatio: number): number {
  const widths = [...THUMBNAIL_WIDTHS];
  const densities = widths.map((w) => w / side);
  const i = densities.findIndex((d) => d >= pixelRatio);
  if (i < 0) return widths[widths.length - 1];
  if (i > 0 && Math.sqrt(densities[i - 1] * densities[i]) > pixelRatio) return widths[i - 1];
  return widths[i];
}

/** The parts of the Network Information API read here (absent in many browsers). */
export interface ConnectionInfo {
  readonly type?: string;
  readonly saveData?: boolean;
}

const METERED = new Set(['cellular', 'bluetooth', 'wimax', 'none']);

/**
 * Whether background downloads may run: not where the user asks to save data or the connection is
 * a mobile one. A browser that tells nothing counts as unmetered, as it gives no way to know.
 */
export function unmetered(connection: ConnectionInfo | undefined): boolean {
  if (!connection) return true;
  if (connection.saveData === true) return false;
  return !METERED.has(connection.type ?? '');
}
