// Tile thumbnails and modern-format copies of every packaged gallery picture, made at build time
// with sharp and kept in a cache keyed by the picture's content and the encoder's settings, so a
// second build, or another app with the same picture, reuses them.
// The dev server makes the same files on demand. Names follow src/lib/pictureVariants.ts.
import { createHash } from 'node:crypto';
import { mkdirSync, readFileSync, renameSync, writeFileSync, existsSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import type { Plugin } from 'vite';
import type { AppConfig } from '../src/app/config/appConfig.ts';
import { EmbeddedPictureList } from '../src/app/config/pictureSource.ts';
import {
  hasVariants,
  parseVariantPath,
  THUMBNAIL_WIDTHS,
  VARIANT_FORMATS,
  variantPath,
  type VariantFormat,
} from '../src/lib/pictureVariants.ts';

/**
 * Where encoded pictures are kept between builds: PICTURE_CACHE_DIR (a folder a CI can keep) or
 * .cache/ of the checkout. Files are named by the source's content hash and the encoder settings.
 */
export const pictureCacheDir = (kind: 'picture-variants' | 'splash-images') =>
  join(process.env.PICTURE_CACHE_DIR || '.cache', kind);
// Bump when the recipe below changes, so cached files are made again.
const RECIPE = { thumbnail: 'v4', full: 'v3' };
/** The encoder's settings per format and size; a cached file's name carries their hash. */
const ENCODER = {
  avif: { thumbnail: { quality: 45, effort: 5 }, full: { quality: 55, effort: 4 } },
  webp: { thumbnail: { quality: 75 }, full: { quality: 80 } },
} as const;
const sharpEntry = createRequire(import.meta.url).resolve('sharp');
const encoderVersion = (
  JSON.parse(readFileSync(join(dirname(sharpEntry), '..', 'package.json'), 'utf8')) as { version: string }
).version;

/** What a variant's bytes depend on besides the source: recipe, settings and encoder version. */
function settingsKey(format: VariantFormat, thumbnail: boolean): string {
  const kind = thumbnail ? 'thumbnail' : 'full';
  const settings = { recipe: RECIPE[kind], encoder: ENCODER[format][kind], sharp: encoderVersion };
  return createHash('sha256').update(JSON.stringify(settings)).digest('hex').slice(0, 12);
}
const MIME: Record<VariantFormat, string> = { avif: 'image/avif', webp: 'image/webp' };

export interface GalleryPictures {
  /** Every packaged gallery picture the build holds variants for. */
  readonly all: readonly string[];
}

/** The packaged pictures of every gallery of the configurations, in their galleries' order. */
export function galleryPicturesOf(apps: readonly AppConfig[]): GalleryPictures {
  const all = new Set<string>();
  for (const app of apps) {
    for (const entry of app.activities) {
      const config = entry.config();
      if (config.kind !== 'photoGallery' || !(config.pictureSource instanceof EmbeddedPictureList)) continue;
      const paths = config.pictureSource.pictures
        .map((p) => (p.image.kind === 'asset' ? p.image.path : undefined))
        .filter((p): p is string => p !== undefined && hasVariants(p));
      paths.forEach((p) => all.add(p));
    }
  }
  return { all: [...all] };
}

interface Made {
  readonly bytes: Buffer;
  readonly reused: boolean;
}

type Sharp = (typeof import('sharp'))['default'];
let sharpModule: Promise<Sharp> | undefined;
// Loaded only when a picture must really be made: a build whose cache holds everything needs none.
const loadSharp = () => (sharpModule ??= import('sharp').then((m) => m.default));

async function make(source: Buffer, format: VariantFormat, width: number | undefined): Promise<Buffer> {
  const sharp = await loadSharp();
  // Turned upright as browsers show the original, and stripped of its metadata.
  let image = sharp(source, { failOn: 'error' }).autoOrient();
  if (width !== undefined) {
    // A tile shows the centred square of the picture (cover, centred), so that is all a thumbnail
    // holds; a picture smaller than the thumbnail keeps its own resolution.
    const { width: w = width, height: h = width } = await sharp(source).autoOrient().metadata();
    const side = Math.min(width, w, h);
    image = image.resize(side, side, { fit: 'cover', position: 'centre' });
  }
  const settings = ENCODER[format][width !== undefined ? 'thumbnail' : 'full'];
  return format === 'avif' ? image.avif(settings).toBuffer() : image.webp(settings).toBuffer();
}

/** One variant of one picture, from the cache when the same bytes were made before. */
async function variant(
  cacheDir: string,
  source: Buffer,
  format: VariantFormat,
  width: number | undefined,
): Promise<Made> {
  const hash = createHash('sha256').update(source).digest('hex');
  const file = join(
    cacheDir,
    `${hash}-${width ?? 'full'}-${settingsKey(format, width !== undefined)}.${format}`,
  );
  if (existsSync(file)) return { bytes: readFileSync(file), reused: true };
  const bytes = await make(source, format, width);
  mkdirSync(cacheDir, { recursive: true });
  // Several builds may share the cache: a file appears whole or not at all.
  const partial = `${file}.${process.pid}.partial`;
  writeFileSync(partial, bytes);
  renameSync(partial, file);
  return { bytes, reused: false };
}

/** Runs the jobs a few at a time: the encoder has threads of its own and the machine is shared. */
async function inTurns<T>(jobs: (() => Promise<T>)[], atOnce = 4): Promise<T[]> {
  const results: T[] = new Array(jobs.length);
  let next = 0;
  const worker = async () => {
    while (next < jobs.length) {
      const i = next++;
      results[i] = await jobs[i]();
    }
  };
  await Promise.all(Array.from({ length: Math.min(atOnce, jobs.length) }, worker));
  return results;
}

const kB = (n: number) => `${(n / 1024).toFixed(0)} kB`;

export interface PictureVariantsOptions {
  readonly pictures: GalleryPictures;
  readonly publicDir: string;
  readonly cacheDir: string;
  readonly log?: (line: string) => void;
}

/** Emits every picture's thumbnails and full variants into the build; serves them in development. */
export function pictureVariants(options: PictureVariantsOptions): Plugin {
  const { publicDir, cacheDir } = options;
  const log = options.log ?? ((line: string) => console.log(line));
  const read = (path: string) => readFileSync(join(publicDir, path));
  return {
    name: 'picture-variants',
    async generateBundle() {
      const started = performance.now();
      const jobs = options.pictures.all.flatMap((path) =>
        VARIANT_FORMATS.flatMap(({ format }) =>
          [...THUMBNAIL_WIDTHS, undefined].map((width) => async () => {
            const made = await variant(cacheDir, read(path), format, width);
            return { path: variantPath(path, format, width), thumbnail: width !== undefined, ...made };
          }),
        ),
      );
      const made = await inTurns(jobs);
      for (const file of made) this.emitFile({ type: 'asset', fileName: file.path, source: file.bytes });
      const sum = (files: typeof made) => files.reduce((n, f) => n + f.bytes.length, 0);
      const thumbnails = made.filter((f) => f.thumbnail);
      const full = made.filter((f) => !f.thumbnail);
      const reused = made.filter((f) => f.reused).length;
      const seconds = ((performance.now() - started) / 1000).toFixed(1);
      log(
        `picture variants: ${thumbnails.length} thumbnails (${kB(sum(thumbnails))}) and ` +
          `${full.length} full pictures (${kB(sum(full))}) for ${options.pictures.all.length} pictures, ` +
          `${made.length - reused} made and ${reused} reused from the cache, in ${seconds} s`,
      );
    },
    configureServer(server) {
      const known = new Set(options.pictures.all);
      server.middlewares.use((request, response, next) => {
        const path = decodeURIComponent((request.url ?? '').split('?')[0]).replace(/^\/+/, '');
        const wanted = parseVariantPath(path);
        if (!wanted || !known.has(wanted.source)) return next();
        variant(cacheDir, read(wanted.source), wanted.format, wanted.width).then(
          ({ bytes }) => {
            response.setHeader('Content-Type', MIME[wanted.format]);
            response.end(bytes);
          },
          (error: unknown) => next(error),
        );
      });
    },
  };
}
