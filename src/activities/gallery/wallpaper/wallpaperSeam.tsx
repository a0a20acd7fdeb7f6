/*
 * Adapts a wallpaper session to the callbacks the viewer expects, with a new session for each
 * factory call.
 */
import type { WallpaperServices } from '../../../platform/wallpaper';
import type { WallpaperSeamFactory } from '../viewer/wallpaperSeam';
import { WallpaperLayers } from './WallpaperLayers';
import { createWallpaperSession } from './wallpaperSession';

/** Plugs the crop-and-set-as-wallpaper workflow into the viewer: one session per viewer page. */
export function wallpaperSeamFactory(services: WallpaperServices): WallpaperSeamFactory {
  return () => {
    const session = createWallpaperSession(services);
    return {
      // Only the picture's image is passed on; assets are read through services.pictures.
      startCrop: (picture) => void session.flow.startCrop(picture.image, services.pictures),
      render: (current) => <WallpaperLayers session={session} current={current} />,
      // Flow and setter are separate state holders, so each needs its own close.
      dispose: () => {
        session.flow.close();
        session.setter.close();
      },
    };
  };
}
