import { registerPlugin, WebPlugin } from '@capacitor/core';
import { currentPlatform } from '../profile';
import { simulatedWallpaper } from './simulatedWallpaper';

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

/** The browser has no wallpaper: the simulated Android profile answers, anything else refuses. */
class WallpaperWeb extends WebPlugin implements WallpaperPlugin {
  async setFromFile(options: { path: string; location: WallpaperCode }): Promise<WallpaperAnswer> {
    this.requireSimulation();
    return { message: await simulatedWallpaper.call('setFromFile', options.path, options.location) };
  }

  async setFromAsset(options: { assetPath: string; location: WallpaperCode }): Promise<WallpaperAnswer> {
    this.requireSimulation();
    return { message: await simulatedWallpaper.call('setFromAsset', options.assetPath, options.location) };
  }

  private requireSimulation(): void {
    if (currentPlatform() !== 'android') throw this.unimplemented('No wallpaper service on the web.');
  }
}

export const wallpaperPlugin = registerPlugin<WallpaperPlugin>('Wallpaper', {
  web: () => new WallpaperWeb(),
}) satisfies WallpaperPlugin;
