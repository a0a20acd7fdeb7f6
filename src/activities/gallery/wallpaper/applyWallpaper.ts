import type { CroppedImageFile } from '../../../platform/croppedImage';
import {
  WALLPAPER_ERROR,
  WallpaperCode,
  type WallpaperAnswer,
  type WallpaperPlugin,
} from '../../../platform/wallpaper';
import type { ImageRef } from '../../../app/config/types';
import { WallpaperLocation } from './wallpaperStates';

export interface ApplyEffects {
  readonly wallpaper: Pick<WallpaperPlugin, 'setFromFile'>;
  readonly debugPrint: (message: string) => void;
}

function textOf(answer: WallpaperAnswer): string {
  if (typeof answer?.message !== 'string') {
    throw new Error(`Wallpaper service answered ${JSON.stringify(answer)}`);
  }
  return answer.message;
}

/**
 * Sets the cropped file as wallpaper and yields the text for the user. What the user framed is
 * the wallpaper for every kind of picture. For both places, the lock screen is only asked once the
 * home screen has taken it, and the user reads success only when both did.
 */
export async function applyWallpaper(
  file: CroppedImageFile,
  image: ImageRef,
  location: WallpaperLocation,
  effects: ApplyEffects,
): Promise<string> {
  const setAt = async (code: WallpaperCode) =>
    textOf(await effects.wallpaper.setFromFile({ path: file.path, location: code }));
  try {
    const kind = (image as { kind: unknown }).kind;
    if (kind !== 'asset' && kind !== 'network') throw new Error(`Unsupported image kind: ${String(kind)}`);
    switch (location) {
      case WallpaperLocation.homeScreen:
        return await setAt(WallpaperCode.homeScreen);
      case WallpaperLocation.lockScreen:
        return await setAt(WallpaperCode.lockScreen);
      case WallpaperLocation.both: {
        const home = await setAt(WallpaperCode.homeScreen);
        if (home === WALLPAPER_ERROR) return WALLPAPER_ERROR;
        return await setAt(WallpaperCode.lockScreen);
      }
      default:
        throw new Error(`Unknown wallpaper location: ${String(location)}`);
    }
  } catch (error) {
    effects.debugPrint(error instanceof Error ? error.message : String(error));
    return WALLPAPER_ERROR;
  }
}
