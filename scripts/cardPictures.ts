// Copies of every packaged dashboard card and app bar picture at the widths cards are drawn (CARD_WIDTHS) in
// AVIF and WebP, made at build with sharp and cached by content; the dev server makes them on
// demand. Names follow src/lib/pictureVariants.ts (`cardPicturePath`).
import { createHash } from 'node:crypto';
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Plugin } from 'vite';
import type { AppConfig } from '../src/app/config/appConfig.ts';
import type { ImageRef } from '../src/app/config/types/index.ts';
import {
  CARD_WIDTHS,
  cardPicturePath,
  hasVariants,
  parseCardPicturePath,
  VARIANT_FORMATS,
  type VariantFormat,
} from '../src/lib/pictureVariants.ts';

const RECIPE = 'card-v1';

/** The packaged pictures of every dashboard card and app bar of the configurations. */
function cardPicturesOf(apps: readonly AppConfig[]): string[] {
  const paths = new Set<string>();
  const add = (image: ImageRef | undefined) => {
    if (image?.kind === 'asset' && hasVariants(image.path)) paths.add(image.path);
  };
  for (const app of apps)
    for (const entry of app.activities) {
      add(entry.config().appBarImage);
      for (const card of entry.cards.values()) if ('image' in card) add(card.image);
    }
  return [...paths];
}

async function make(source: Buffer, format: VariantFormat, width: number): Promise<Buffer> {
  const { default: sharp } = await import('sharp');
  // Upright as browsers show the original, no larger than it, stripped of its metadata.
  const image = sharp(source, { failOn: 'error' }).autoOrient().resize({ width, withoutEnlargement: true });
  return format === 'avif'
    ? image.avif({ quality: 55, effort: 4 }).toBuffer()
    : image.webp({ quality: 80 }).toBuffer();
}

async function copyOf(cacheDir: string, source: Buffer, format: VariantFormat, width: number) {
  const hash = createHash('sha256').update(source).digest('hex');
  const file = join(cacheDir, `${hash}-${width}-${RECIPE}.${format}`);
  if (existsSync(file)) return readFileSync(file);
  const bytes = await make(source, format, width);
  mkdirSync(cacheDir, { recursive: true });
  writeFileSync(file, bytes);
  return bytes;
}

/** The card pictures of the configurations a build holds, from that app's packaged files. */
export function cardPictures({
  apps,
  publicDir,
  cacheDir = '.cache/card-pictures',
}: {
  apps: readonly AppConfig[];
  publicDir: string;
  cacheDir?: string;
}): Plugin {
  let paths: string[] = [];
  const read = (path: string) => readFileSync(join(publicDir, path));
  return {
    name: 'card-pictures',
    configResolved() {
      paths = cardPicturesOf(apps);
    },
    async generateBundle() {
      for (const path of paths)
        for (const { format } of VARIANT_FORMATS)
          for (const width of CARD_WIDTHS) {
            const source = await copyOf(cacheDir, read(path), format, width);
            this.emitFile({ type: 'asset', fileName: cardPicturePath(path, format, width), source });
          }
    },
    configureServer(server) {
      server.middlewares.use((request, response, next) => {
        const path = decodeURIComponent((request.url ?? '').split('?')[0]).replace(/^\/+/, '');
        const wanted = parseCardPicturePath(path);
        if (!wanted || !paths.includes(wanted.source)) return next();
        copyOf(cacheDir, read(wanted.source), wanted.format, wanted.width).then(
          (bytes) => {
            response.setHeader('Content-Type', `image/${wanted.format}`);
            response.end(bytes);
          },
          (error: unknown) => next(error),
        );
      });
    },
  };
}
