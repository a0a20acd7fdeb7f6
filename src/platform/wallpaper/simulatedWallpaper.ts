import { simulationControls } from '../simulation';
import { WALLPAPER_ERROR, WALLPAPER_SET, type WallpaperPlugin } from './wallpaperPlugin';

type WallpaperOperation = 'setFromFile' | 'setFromAsset';

interface WallpaperCall {
  readonly operation: WallpaperOperation;
  readonly path: string;
  readonly code: number;
}

/**
 * Test-build controls on `window.__simulatedWallpaper`: every call is recorded in `calls`; each
 * call takes the next entry of `answers` ("set" by default, "error" answers the failure text,
 * "raise" rejects as a platform error would).
 */
export interface WallpaperSimulation {
  calls: WallpaperCall[];
  answers: Array<'set' | 'error' | 'raise'>;
}

export function createSimulatedWallpaper(controls: () => WallpaperSimulation): WallpaperPlugin {
  const call = async (operation: WallpaperOperation, path: string, code: number) => {
    const c = controls();
    // Tests may set only the part they care about.
    c.calls ??= [];
    c.answers ??= [];
    c.calls.push({ operation, path, code });
    const answer = c.answers.shift() ?? 'set';
    if (answer === 'raise') throw new Error('PlatformException: wallpaper manager refused the picture');
    return { message: answer === 'error' ? WALLPAPER_ERROR : WALLPAPER_SET };
  };
  return {
    setFromFile: (o) => call('setFromFile', o.path, o.location),
    setFromAsset: (o) => call('setFromAsset', o.assetPath, o.location),
  } satisfies WallpaperPlugin;
}

const local: WallpaperSimulation = { calls: [], answers: [] };

/** The simulated Android profile's wallpaper service. */
export const simulatedWallpaperPlugin = createSimulatedWallpaper(
  () => simulationControls<WallpaperSimulation>('__simulatedWallpaper', () => local) ?? local,
);
