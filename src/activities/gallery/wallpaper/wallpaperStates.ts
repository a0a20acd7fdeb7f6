import type { CroppedImageFile } from '../../../platform/croppedImage';

/** One sequence per viewer page: read → crop → write → location → apply, each outcome shown once. */
export type WallpaperState =
  | { readonly kind: 'Idle' }
  | { readonly kind: 'PreparingCrop' }
  | { readonly kind: 'Cropping'; readonly bytes: Uint8Array }
  | { readonly kind: 'Processing' }
  | { readonly kind: 'ChoosingLocation'; readonly file: CroppedImageFile }
  | { readonly kind: 'Applying' }
  | { readonly kind: 'Preview' }
  | { readonly kind: 'Applied'; readonly message: string }
  | { readonly kind: 'ApplyFailed' }
  | { readonly kind: 'Failed'; readonly message: string };

/** In the order the location dialog offers them. */
export enum WallpaperLocation {
  homeScreen = 'homeScreen',
  lockScreen = 'lockScreen',
  both = 'both',
}

export const WallpaperTexts = {
  downloadFailed: 'Could not download the wallpaper. Please, check the internet connection.',
  failed: 'An error has occurred while trying to set wallpaper.',
  applyFailed: 'There was an error.',
} as const;
