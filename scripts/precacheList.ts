// What the service worker stores at install: the app itself and the packaged files the
// configuration names, nothing else of public/. Of the gallery pictures only the tile thumbnails
// come, marked with their format and width, so the worker keeps the one set its device draws; the
// whole pictures follow in the background (src/platform/serviceWorker/packagedPictures.ts).
import type { AppConfig } from '../src/app/config/appConfig';
import { parseVariantPath } from '../src/lib/pictureVariants';
import { tileMark } from '../src/platform/serviceWorker/packagedPictures';
import { assetPathsIn, configRoots } from './assets/collect';
import type { GalleryPictures } from './pictureVariants';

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
