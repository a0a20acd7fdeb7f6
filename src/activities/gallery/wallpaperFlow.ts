import type { AppServices } from '../../app/services';
import { noWallpaperFlow, type WallpaperSeamFactory } from './viewer/wallpaperSeam';
import { wallpaperSeamFactory } from './wallpaper';

/** The crop-and-wallpaper flow each viewer page gets; none where the platform offers no wallpaper. */
export function wallpaperFlowFor(services: AppServices): WallpaperSeamFactory {
  return services.wallpaper ? wallpaperSeamFactory(services.wallpaper) : noWallpaperFlow;
}
