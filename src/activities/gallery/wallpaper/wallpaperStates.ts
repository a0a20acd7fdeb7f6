import type { CroppedImageFile } from '../../../platform/croppedImage';

export type WallpaperFlowState =
  | { readonly kind: 'Idle' }
  | { readonly kind: 'PreparingCrop' }
  | { readonly kind: 'Cropping'; readonly bytes: Uint8Array }
  | { readonly kind: 'Processing' }
  | { readonly kind: 'Cropped'; readonly file: CroppedImageFile }
  | { readonly kind: 'Failed'; readonly message: string };

export type WallpaperSetterState =
  | { readonly kind: 'Ready' }
  | { readonly kind: 'Applying' }
  | { readonly kind: 'Preview' }
  | { readonly kind: 'Applied'; readonly message: string }
  | { readonly kind: 'ApplyFailed' };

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
