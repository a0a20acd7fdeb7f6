import { registerPlugin, WebPlugin } from '@capacitor/core';

/** Where the platform puts a wallpaper. Both places take two calls, one per code. */
export const WallpaperCode = { homeScreen: 1, lockScreen: 2 } as const;
export type WallpaperCode = (typeof WallpaperCode)[keyof typeof WallpaperCode];

/** The service's texts for success and failure. */
export const WALLPAPER_SET = 'Wallpaper set';
export const WALLPAPER_ERROR = 'There was an error.';

export interface WallpaperAnswer {
  readonly message: unknown;
}

/** The platform's wallpaper service, two of its operations. */
export interface WallpaperPlugin {
  /** Sets the picture at an absolute file path. */
  setFromFile(options: { path: string; location: WallpaperCode }): Promise<WallpaperAnswer>;
  /** Sets a picture packaged with the app, by its asset path. */
  setFromAsset(options: { assetPath: string; location: WallpaperCode }): Promise<WallpaperAnswer>;
}

/** A browser cannot set wallpapers. */
class WallpaperWeb extends WebPlugin implements WallpaperPlugin {
  async setFromFile(): Promise<WallpaperAnswer> {
    throw this.unimplemented('No wallpaper service in a browser.');
  }

  async setFromAsset(): Promise<WallpaperAnswer> {
    throw this.unimplemented('No wallpaper service in a browser.');
  }
}

export const wallpaperPlugin = registerPlugin<WallpaperPlugin>('Wallpaper', {
  web: () => new WallpaperWeb(),
}) satisfies WallpaperPlugin;
