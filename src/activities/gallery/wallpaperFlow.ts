import type { AppServices } from '../../app/services';
import { noWallpaperFlow, type WallpaperSeamFactory } from './viewer/wallpaperSeam';

/** The crop-and-wallpaper flow each viewer page gets; none until the workflow is plugged in. */
export function wallpaperFlowFor(_services: AppServices): WallpaperSeamFactory {
  return noWallpaperFlow;
}
