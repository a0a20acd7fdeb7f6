/*
 * Defines the text form of activity ids, their routes and the paths of packaged assets, and wraps
 * images in records. The builders join their arguments unchecked; the two predicates tell whether
 * an id or path keeps the form.
 */
import type { ImageRef } from './types';

const ACTIVITY_ID = /^(dashboard|audioplayer|photogallery|linkcard|nativeadcard)_(\d+)_([0-9a-f]{10})$/;

export function isActivityId(id: string): boolean {
  return ACTIVITY_ID.test(id);
}

export function routeOf(activityId: string): string {
  return `/${activityId}`;
}

const ASSET_ROOT = 'downloaded_assets';
const ASSET_FILE = /^file_\d+\.(png|jpg|mp3)$/;

/** Path of a packaged asset: downloaded_assets/[activityId/]file_<ms>.<ext>. */
function assetPath(fileMs: number, ext: 'png' | 'jpg' | 'mp3', activityId?: string): string {
  const file = `file_${fileMs}.${ext}`;
  return activityId ? `${ASSET_ROOT}/${activityId}/${file}` : `${ASSET_ROOT}/${file}`;
}

export function asset(fileMs: number, ext: 'png' | 'jpg' | 'mp3', activityId?: string): ImageRef {
  return { kind: 'asset', path: assetPath(fileMs, ext, activityId) };
}

export function network(url: string): ImageRef {
  return { kind: 'network', url, scale: 1.0 };
}

/** True when a path follows the packaged-asset convention. */
export function followsAssetConvention(path: string): boolean {
  const parts = path.split('/');
  if (parts[0] !== ASSET_ROOT) return false;
  if (parts.length === 2) return ASSET_FILE.test(parts[1]);
  // Three parts mean a folder per activity: with a valid id in the middle, file_12.png passes
  // while file_12.gif fails on its extension.
  return parts.length === 3 && isActivityId(parts[1]) && ASSET_FILE.test(parts[2]);
}
