import { registerPlugin, WebPlugin } from '@capacitor/core';
import { OWN_PLUGINS, type AsRead, type WallpaperContract } from '../ownPlugins';

/** Where the platform puts a wallpaper. Both places take two calls, one per code. */
export const WallpaperCode = { homeScreen: 1, lockScreen: 2 } as const;
export type WallpaperCode = (typeof WallpaperCode)[keyof typeof WallpaperCode];

/** The service's texts for success and failure. */
export const WALLPAPER_SET = 'Wallpaper set';
export const WALLPAPER_ERROR = 'There was an error.';

export interface WallpaperAnswer {
  readonly message: unknown;
}

/** What became of a request to set a wallpaper. */
export type WallpaperOutcome =
  | { readonly kind: 'applied'; readonly message: string }
  | { readonly kind: 'cancelled' }
  | { readonly kind: 'failed'; readonly reason: string };

/**
 * The service's answer as a value. It tells success from failure only by its texts, so this is the
 * one place that reads them; it never answers a cancel (the location dialog is the app's own).
 */
export function outcomeOf(answer: WallpaperAnswer | undefined): WallpaperOutcome {
  const message = answer?.message;
  if (typeof message !== 'string')
    return { kind: 'failed', reason: `Wallpaper service answered ${JSON.stringify(answer)}` };
  if (message === WALLPAPER_ERROR)
    return { kind: 'failed', reason: `Wallpaper service answered "${message}"` };
  return { kind: 'applied', message };
}

/** The platform's wallpaper service: `setFromFile` sets the picture at an absolute path. */
export type WallpaperPlugin = AsRead<WallpaperContract>;

/** A browser cannot set wallpapers. */
class WallpaperWeb extends WebPlugin implements WallpaperPlugin {
  async setFromFile(): Promise<WallpaperAnswer> {
    throw this.unimplemented('No wallpaper service in a browser.');
  }

  async setFromAsset(): Promise<WallpaperAnswer> {
    throw this.unimplemented('No wallpaper service in a browser.');
  }
}

/**
 * The shell's wallpaper service (asked for only where a shell carries it, `shellCarries`). It
 * registers the plugin, which Capacitor takes once per page: the composition asks once.
 */
export function wallpaperPlugin(): WallpaperPlugin {
  return registerPlugin<WallpaperContract>(OWN_PLUGINS.wallpaper, { web: () => new WallpaperWeb() });
}
