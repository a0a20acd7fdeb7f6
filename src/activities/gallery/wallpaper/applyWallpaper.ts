import type { CroppedImageFile } from '../../../platform/croppedImage';
import {
  outcomeOf,
  WALLPAPER_ERROR,
  WallpaperCode,
  type WallpaperOutcome,
  type WallpaperPlugin,
} from '../../../platform/wallpaper';
import type { ImageRef } from '../../../app/config/types';
import { WallpaperLocation } from './wallpaperStates';
import { errorText } from '../../../lib/errorText';

export interface ApplyEffects {
  readonly wallpaper: Pick<WallpaperPlugin, 'setFromFile'>;
  readonly debugPrint: (message: string) => void;
}

/**
 * Sets the cropped file as wallpaper. What the user framed is the wallpaper for every kind of
 * picture. For both places, the lock screen is only asked once the home screen has taken it, and
 * the outcome is `applied` only when both did.
 */
export async function setWallpaper(
  file: CroppedImageFile,
  image: ImageRef,
  location: WallpaperLocation,
  effects: ApplyEffects,
): Promise<WallpaperOutcome> {
  const setAt = async (code: WallpaperCode) =>
    outcomeOf(await effects.wallpaper.setFromFile({ path: file.path, location: code }));
  let outcome: WallpaperOutcome;
  try {
    const kind = (image as { kind: unknown }).kind;
    if (kind !== 'asset' && kind !== 'network') throw new Error(`Unsupported image kind: ${String(kind)}`);
    switch (location) {
      case WallpaperLocation.homeScreen:
        outcome = await setAt(WallpaperCode.homeScreen);
        break;
      case WallpaperLocation.lockScreen:
        outcome = await setAt(WallpaperCode.lockScreen);
        break;
      case WallpaperLocation.both: {
        const home = await setAt(WallpaperCode.homeScreen);
        outcome = home.kind === 'applied' ? await setAt(WallpaperCode.lockScreen) : home;
        break;
      }
      default:
        throw new Error(`Unknown wallpaper location: ${String(location)}`);
    }
  } catch (error) {
    outcome = { kind: 'failed', reason: errorText(error) };
  }
  if (outcome.kind === 'failed') effects.debugPrint(outcome.reason);
  return outcome;
}

/** The text a person reads for the outcome of `setWallpaper`. */
export async function applyWallpaper(
  file: CroppedImageFile,
  image: ImageRef,
  location: WallpaperLocation,
  effects: ApplyEffects,
): Promise<string> {
  const outcome = await setWallpaper(file, image, location, effects);
  return outcome.kind === 'applied' ? outcome.message : WALLPAPER_ERROR;
}
