/*
 * Lists the packaged files that configurations name, each with the details needed to draw or
 * synthesise it. For every app, usesOf first records the uses whose role it can tell, then adds
 * each path found by a general walk of the configuration as role other. collectAssets keeps the
 * first use of each path, so this order is what lets a specific role win over other. Uses are
 * plain data; nothing here reads or writes the files themselves.
 */
import type { AppConfig } from '../../src/app/config/appConfig.ts';
import { EmbeddedPictureList } from '../../src/app/config/pictureSource.ts';
import { AudioSourceType, type AnyActivityConfig, type ImageRef } from '../../src/app/config/types/index.ts';

/** One packaged file a configuration names, with what it is for (which decides how it is drawn). */
export type AssetUse =
  | {
      readonly role: 'track';
      readonly path: string;
      readonly title: string;
      readonly artist: string;
      readonly album: string;
      /**
       * Counted from 1 over the whole playlist, as is count, so tracks that are not packaged files
       * leave gaps.
       */
      readonly position: number;
      readonly count: number;
    }
  | { readonly role: 'gallery'; readonly path: string; readonly number: number }
  | {
      readonly role: 'splash';
      readonly path: string;
      readonly width: number;
      readonly height: number;
      readonly markX: number;
      readonly markY: number;
      readonly title: string;
    }
  | { readonly role: 'header' | 'background'; readonly path: string; readonly title: string }
  | {
      readonly role: 'card';
      readonly path: string;
      readonly title: string;
      readonly columns: number;
      readonly rows: number;
      readonly icon: 'audio' | 'gallery' | 'link' | 'other';
    }
  | { readonly role: 'other'; readonly path: string };

/**
 * Gives undefined both for an absent image and for one that is not a packaged file, so callers
 * need a single test.
 */
const assetPathOf = (ref: ImageRef | undefined) => (ref?.kind === 'asset' ? ref.path : undefined);

/**
 * Judges by shape alone, since the walk meets values of unknown type.
 */
function isAssetRef(value: unknown): value is { kind: 'asset'; path: string } {
  const v = value as { kind?: unknown; path?: unknown } | null;
  return typeof v === 'object' && v !== null && v.kind === 'asset' && typeof v.path === 'string';
}

/**
 * Tracks hold their path in location, which names a packaged file only under this source type.
 */
function isAssetTrack(value: unknown): value is { location: string } {
  const v = value as { sourceType?: unknown; location?: unknown } | null;
  return (
    typeof v === 'object' &&
    v !== null &&
    v.sourceType === AudioSourceType.assets &&
    typeof v.location === 'string'
  );
}

/** Every asset path reachable from a value, found by walking the object graph. */
export function assetPathsIn(root: unknown): string[] {
  const found: string[] = [];
  // Objects already visited are skipped, so shared objects are reported once and cycles end. Two
  // separate objects with the same path still give it twice.
  const seen = new Set<unknown>();
  const walk = (value: unknown) => {
    if (typeof value !== 'object' || value === null || seen.has(value)) return;
    seen.add(value);
    if (isAssetRef(value)) found.push(value.path);
    if (isAssetTrack(value)) found.push(value.location);
    // A Map keeps its entries outside its own properties, so Object.values would find none; its
    // values are taken and its keys ignored. Arrays work through Object.values.
    const children = value instanceof Map ? [...value.values()] : Object.values(value);
    children.forEach(walk);
  };
  walk(root);
  return found;
}

/** The parts of a configuration that can hold assets. */
export function configRoots(app: AppConfig): unknown[] {
  // An activity's configuration comes from calling config(), which the walk would not do by
  // itself, so it is called here.
  return [
    ...app.activities.flatMap((entry) => [entry.config(), [...entry.cards.values()]]),
    app.splash,
    app.drawer,
    app.theme,
  ];
}

function iconOf(activity: AnyActivityConfig | undefined): 'audio' | 'gallery' | 'other' {
  if (activity?.kind === 'audioPlayer') return 'audio';
  if (activity?.kind === 'photoGallery') return 'gallery';
  return 'other';
}

/**
 * May hold the same path several times; the order of the pushes is the order of preference.
 */
function usesOf(app: AppConfig): AssetUse[] {
  const uses: AssetUse[] = [];
  const splash = app.splash;
  const splashPath = assetPathOf(splash?.image);
  if (splash && splashPath) {
    uses.push({
      role: 'splash',
      path: splashPath,
      width: splash.imageWidth,
      height: splash.imageHeight,
      markX: splash.indicatorX,
      markY: splash.indicatorY,
      title: app.title,
    });
  }
  for (const entry of app.activities) {
    const activity = entry.config();
    const header = assetPathOf(activity.appBarImage);
    if (header) uses.push({ role: 'header', path: header, title: activity.title });
    const background = assetPathOf(activity.backgroundImage);
    if (background) uses.push({ role: 'background', path: background, title: activity.title });
    if (activity.kind === 'audioPlayer') {
      const tracks = activity.playlist.tracks;
      // For a packaged, a remote and another packaged track, the uses get positions 1 and 3 of 3,
      // and an untitled last one is called Track 3.
      tracks.forEach((track, i) => {
        if (track.sourceType !== AudioSourceType.assets) return;
        uses.push({
          role: 'track',
          path: track.location,
          title: track.metadata.title ?? `Track ${i + 1}`,
          artist: track.metadata.artist ?? app.title,
          album: activity.title,
          position: i + 1,
          count: tracks.length,
        });
      });
    }
    // Only an embedded list has its pictures at hand to number; packaged paths held by another
    // kind of source can still turn up in the walk below.
    if (activity.kind === 'photoGallery' && activity.pictureSource instanceof EmbeddedPictureList) {
      activity.pictureSource.pictures.forEach((picture, i) => {
        const path = assetPathOf(picture.image);
        if (path) uses.push({ role: 'gallery', path, number: i + 1 });
      });
    }
    for (const card of entry.cards.values()) {
      // Passed over for the card role only; a packaged image inside such a card is still picked up
      // as other.
      if (card.kind === 'nativeAd') continue;
      const path = assetPathOf(card.image);
      if (!path) continue;
      // Columns and rows are the card's span in grid cells, which tells its shape. A link card has
      // its own icon; others take theirs from the activity they open.
      uses.push({
        role: 'card',
        path,
        title: card.title,
        columns: card.span.crossAxisCells,
        rows: card.span.mainAxisCells,
        icon: card.kind === 'link' ? 'link' : iconOf(card.activity),
      });
    }
  }
  // Anything the roles above do not know still gets a file.
  for (const path of assetPathsIn(configRoots(app))) uses.push({ role: 'other', path });
  // The walk repeats paths that already have a role, which does no harm because collectAssets
  // drops the later ones.
  return uses;
}

/** Assets of several configurations, each path once; the first configuration's use of a path wins. */
export function collectAssets(apps: readonly AppConfig[]): AssetUse[] {
  const byPath = new Map<string, AssetUse>();
  // A picture used in a gallery and on a card of the same activity stays a gallery use, since
  // galleries are pushed before cards. The Map also keeps the paths in the order they were first
  // met.
  for (const app of apps) for (const use of usesOf(app)) if (!byPath.has(use.path)) byPath.set(use.path, use);
  return [...byPath.values()];
}
