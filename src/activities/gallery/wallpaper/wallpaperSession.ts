import type { CroppedImageStore } from '../../../platform/croppedImage';
import type { PictureBytesReader } from '../../../platform/pictureBytes';
import type { ScreenSize } from '../../../platform/screenSize';
import type { WallpaperPlugin } from '../../../platform/wallpaper';
import { applyWallpaper } from './applyWallpaper';
import { CropController } from './cropController';
import { WallpaperFlow } from './wallpaperFlow';
import { WallpaperSetter } from './wallpaperSetter';

/** The platform services the workflow runs on, chosen once by the composition root. */
export interface WallpaperServices {
  readonly pictures: PictureBytesReader;
  readonly croppedImages: CroppedImageStore;
  readonly wallpaper: Pick<WallpaperPlugin, 'setFromFile'>;
  readonly screenSize: () => Promise<ScreenSize>;
  readonly previewBuild: boolean;
  readonly debugPrint: (message: string) => void;
}

/** What one viewer page owns for the workflow, for as long as the page lives. */
export interface WallpaperSession {
  readonly flow: WallpaperFlow;
  readonly setter: WallpaperSetter;
  readonly cropController: CropController;
  readonly services: WallpaperServices;
}

export function createWallpaperSession(services: WallpaperServices): WallpaperSession {
  const flow = new WallpaperFlow({
    networkPicture: (url) => services.pictures.network(url),
    saveCroppedFile: (bytes) => services.croppedImages.save(bytes),
    debugPrint: services.debugPrint,
  });
  const setter = new WallpaperSetter({
    previewBuild: services.previewBuild,
    apply: (file, image, location) =>
      applyWallpaper(file, image, location, {
        wallpaper: services.wallpaper,
        debugPrint: services.debugPrint,
      }),
  });
  return { flow, setter, cropController: new CropController(), services };
}
