/*
 * Binds the wallpaper workflow to the platform services and gives the viewer a factory that makes
 * a separate page, with its own workflow and crop controller, on each call. The viewer then works
 * through three functions: one starts a crop, one draws the layers for the picture shown now, one
 * closes the workflow.
 */
import type { WallpaperServices } from '../../../platform/wallpaper';
import { debugPrint as appDebugPrint } from '../../../app/debugPrint';
import type { ViewerWallpaperFactory } from '../viewer/viewerWallpaper';
import { setWallpaper } from './applyWallpaper';
import { CropController } from './cropController';
import { WallpaperLayers, type WallpaperPage } from './WallpaperLayers';
import { WallpaperWorkflow } from './wallpaperWorkflow';

export function createWallpaperPage(
  services: WallpaperServices,
  debugPrint: (message: string) => void = appDebugPrint,
): WallpaperPage {
  const workflow = new WallpaperWorkflow({
    networkPicture: (url) => services.pictures.network(url),
    saveCroppedFile: (bytes) => services.croppedImages.save(bytes),
    // The effect resolves to an outcome, not to a text, so the workflow can tell a cancelled
    // request from a failed one.
    apply: (file, image, location) =>
      setWallpaper(file, image, location, { wallpaper: services.wallpaper, debugPrint }),
    previewBuild: services.previewBuild,
    debugPrint,
  });
  return { workflow, cropController: new CropController(), screenSize: services.screenSize };
}

/** Plugs the crop-and-set-as-wallpaper workflow into the viewer: one workflow per viewer page. */
export function connectWallpaper(services: WallpaperServices): ViewerWallpaperFactory {
  return () => {
    // Made inside the factory, so pages share the services but no workflow state.
    const page = createWallpaperPage(services);
    return {
      startCrop: (picture) => void page.workflow.startCrop(picture.image, services.pictures),
      render: (current) => <WallpaperLayers page={page} current={current} />,
      dispose: () => page.workflow.close(),
    };
  };
}
