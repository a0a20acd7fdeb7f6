import { createPictureBytesReader, type PictureBytesReader } from '../pictureBytes';
import type { ImageCache } from '../imageCache';
import { croppedImageStore, type CroppedImageStore } from '../croppedImage';
import type { OwnPluginName } from '../ownPlugins';
import { isPreviewBuild } from '../previewBuild';
import {
  getScreenSize,
  screenSizeChannel,
  simulatedScreenSizeChannel,
  windowLogicalSize,
  type ScreenSize,
} from '../screenSize';
import { simulatedWallpaperPlugin } from './simulatedWallpaper';
import { wallpaperPlugin, type WallpaperPlugin } from './wallpaperPlugin';

/** The platform services the crop-and-set-as-wallpaper workflow runs on. */
export interface WallpaperServices {
  readonly pictures: PictureBytesReader;
  readonly croppedImages: CroppedImageStore;
  readonly wallpaper: Pick<WallpaperPlugin, 'setFromFile'>;
  readonly screenSize: () => Promise<ScreenSize>;
  /** A build made for previewing the app: the wallpaper is never set. */
  readonly previewBuild: boolean;
}

/**
 * Native layers in a shell or a browser; the simulated ones for the simulated Android profile.
 * Network pictures come from the gallery's image cache.
 */
export function wallpaperServices(
  simulatedAndroid: boolean,
  images: Pick<ImageCache, 'bytes'>,
  carries?: (name: OwnPluginName) => boolean,
): WallpaperServices {
  // Only test builds simulate a device; a released build leaves the simulated layers out.
  const simulated = __DEV_OVERRIDES__ && simulatedAndroid;
  // A shell without the screen-size channel frames with the web view's size, as a browser does.
  const channel = simulated ? simulatedScreenSizeChannel : screenSizeChannel(carries);
  return {
    pictures: createPictureBytesReader({ networkBytes: (url) => images.bytes(url) }),
    croppedImages: croppedImageStore,
    wallpaper: simulated ? simulatedWallpaperPlugin : wallpaperPlugin(),
    screenSize: () => getScreenSize({ channel, windowSize: windowLogicalSize }),
    previewBuild: isPreviewBuild(),
  } satisfies WallpaperServices;
}
