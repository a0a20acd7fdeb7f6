import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { join as joinPath, resolve as resolvePath } from 'node:path';
// What the service worker stores at install: the app itself and the packaged files the
// configuration names, nothing else of public/. Of the gallery pictures only the tile thumbnails
// come, marked with their format and width, so the worker keeps the one set its device draws; the
// whole pictures follow in the background (src/platform/serviceWorker/packagedPictures.ts).
import type { AppConfig } from '../src/app/config/appConfig.ts';
import { parseVariantPath } from '../src/lib/pictureVariants.ts';
import { tileMark, type ListedTuple } from '../src/platform/serviceWorker/packagedPictures.ts';
import { assetPathsIn, configRoots } from './assets/collect.ts';
import type { GalleryPictures } from './pictureVariants.ts';

const PACKAGED = /^downloaded_assets\//;

/** A precache entry as the build hands it to its transforms. */
interface ManifestEntry {
  readonly url: string;
  readonly revision: string | null;
}

export interface UsedFiles {
  /** Packaged files the configurations name, gallery pictures aside. */
  readonly files: ReadonlySet<string>;
  readonly gallery: ReadonlySet<string>;
}

export function usedFilesOf(apps: readonly AppConfig[], pictures: GalleryPictures): UsedFiles {
  const gallery = new Set(pictures.all);
  const files = new Set(apps.flatMap((app) => assetPathsIn(configRoots(app))).filter((p) => !gallery.has(p)));
  return { files, gallery };
}

/** The entry as the precache lists it, or none for a file the worker does not store at install. */
export function precachedEntry<E extends ManifestEntry>(entry: E, used: UsedFiles): E[] {
  const path = decodeURI(entry.url).replace(/^\/+/, '');
  if (!PACKAGED.test(path)) return [entry];
  if (used.files.has(path)) return [entry];
  const variant = parseVariantPath(path);
  if (!variant) return [];
  // Smaller copies of the configuration's other pictures come as the pictures themselves do.
  if (used.files.has(variant.source)) return [entry];
  if (!used.gallery.has(variant.source) || variant.width === undefined) return [];
  return [{ ...entry, tile: tileMark(variant.format, variant.width) }];
}

/**
 * An entry as the worker needs it: the build's file size is of no use there, and 12 hex digits of
 * the content hash tell one revision of a file from another as well as 32 (the list is a first
 * start's download, and the one file of the worker that differs between apps).
 */
function listedTuple(entry: unknown): ListedTuple {
  const { url, revision, tile } = entry as { url: string; revision?: string | null; tile?: string };
  const short = typeof revision === 'string' ? revision.slice(0, 12) : null;
  return tile === undefined ? [url, short] : [url, short, tile];
}

/** The file beside the worker that holds the app's precache list (the worker imports it). */
const PRECACHE_LIST_FILE = 'precache-list.js';

/**
 * Keeps the precache list out of the worker's own script: the list is the app's, the worker's code
 * the runtime's, so every app of one commit ships the same sw.js. `take` writes the list beside the
 * worker and leaves an empty list for the build to put into it.
 */
export function precacheListBesideWorker(): {
  plugin: import('vite').Plugin;
  take: <E>(entries: readonly E[]) => E[];
} {
  let outDir = '';
  let listed: unknown[] = [];
  const write = (entries: readonly unknown[]) =>
    writeFileSync(
      joinPath(outDir, PRECACHE_LIST_FILE),
      `self.__precacheList = ${JSON.stringify(entries)};\n`,
    );
  return {
    plugin: {
      name: 'precache-list',
      apply: 'build',
      enforce: 'post',
      configResolved(config) {
        outDir = resolvePath(config.root, config.build.outDir);
      },
      // The worker's plugin adds the web manifest and its icons after the list was taken; they
      // are the app's too, so they move into the list and the worker keeps an empty one.
      closeBundle() {
        const worker = joinPath(outDir, 'sw.js');
        if (!existsSync(worker)) return;
        const code = readFileSync(worker, 'utf8');
        const injected = /\[\.\.\.(\[[^\]]*\]),\.\.\.\(?self\.__precacheList/.exec(code);
        if (!injected) throw new Error('The worker holds no injected precache list to move beside it');
        const added = JSON.parse(injected[1]) as unknown[];
        writeFileSync(worker, code.replace(injected[1], '[]'));
        write([...added, ...listed].map(listedTuple));
      },
    },
    take(entries) {
      listed = [...entries];
      write(listed.map(listedTuple));
      return [];
    },
  };
}
