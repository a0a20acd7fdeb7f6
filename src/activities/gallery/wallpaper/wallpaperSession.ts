/*
 * Assembles the parts of the wallpaper workflow that one viewer page uses. The flow covers
 * reading, cropping and saving, the setter covers the platform step, and both get their effects
 * here as callbacks onto the services. They share no state with each other.
 */
import type { WallpaperServices } from '../../../platform/wallpaper';
import { debugPrint as appDebugPrint } from '../../../app/debugPrint';
import { applyWallpaper } from './applyWallpaper';
import { CropController } from './cropController';
import { WallpaperFlow } from './wallpaperFlow';
import { WallpaperSetter } from './wallpaperSetter';

/** What one viewer page owns for the workflow, for as long as the page lives. */
export interface WallpaperSession {
  readonly flow: WallpaperFlow;
  readonly setter: WallpaperSetter;
  readonly cropController: CropController;
  readonly services: WallpaperServices;
}

export function createWallpaperSession(
  services: WallpaperServices,
  debugPrint: (message: string) => void = appDebugPrint,
): WallpaperSession {
  const flow = new WallpaperFlow({
    // Calling through an arrow keeps services.pictures as the receiver, which a bare method
    // reference would lose.
    networkPicture: (url) => services.pictures.network(url),
    saveCroppedFile: (bytes) => services.croppedImages.save(bytes),
    debugPrint,
  });
  const setter = new WallpaperSetter({
    previewBuild: services.previewBuild,
    // applyWallpaper turns its own failures into an answer text, so the setter normally judges by
    // text.
    apply: (file, image, location) =>
      applyWallpaper(file, image, location, {
        wallpaper: services.wallpaper,
        debugPrint,
      }),
  });
  return { flow, setter, cropController: new CropController(), services };
}
