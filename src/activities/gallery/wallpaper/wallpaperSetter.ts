import type { CroppedImageFile } from '../../../platform/croppedImage';
import type { ImageRef } from '../../../app/config/types';
import { StateHolder } from '../../../app/state/stateHolder';
import { WallpaperTexts, type WallpaperLocation, type WallpaperSetterState } from './wallpaperStates';

export interface WallpaperSetterEffects {
  readonly apply: (file: CroppedImageFile, image: ImageRef, location: WallpaperLocation) => Promise<string>;
  /** A build for previewing the app never calls the platform. */
  readonly previewBuild: boolean;
}

/** The platform step of the wallpaper workflow; one per viewer page. */
export class WallpaperSetter extends StateHolder<WallpaperSetterState> {
  constructor(private readonly effects: WallpaperSetterEffects) {
    super({ kind: 'Ready' });
  }

  async setWallpaper(
    file: CroppedImageFile,
    image: ImageRef,
    location: WallpaperLocation | undefined,
  ): Promise<void> {
    if (location === undefined) return;
    // One platform step at a time; a second would interleave its two calls with the first's.
    if (this.state.kind === 'Applying') return;
    this.emit({ kind: 'Applying' });
    if (this.effects.previewBuild) {
      this.emit({ kind: 'Preview' });
      return;
    }
    let message: string;
    try {
      message = await this.effects.apply(file, image, location);
    } catch {
      message = WallpaperTexts.applyFailed;
    }
    this.emit(
      message === WallpaperTexts.applyFailed ? { kind: 'ApplyFailed' } : { kind: 'Applied', message },
    );
  }
}
