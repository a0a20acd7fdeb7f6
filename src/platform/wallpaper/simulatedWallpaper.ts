import { simulationControls } from '../simulation';

export type WallpaperOperation = 'setFromFile' | 'setFromAsset';

export interface WallpaperCall {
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

export function createSimulatedWallpaper(controls: () => WallpaperSimulation) {
  return {
    async call(operation: WallpaperOperation, path: string, code: number): Promise<string> {
      const c = controls();
      // Tests may set only the part they care about.
      c.calls ??= [];
      c.answers ??= [];
      c.calls.push({ operation, path, code });
      const answer = c.answers.shift() ?? 'set';
      if (answer === 'raise') throw new Error('PlatformException: wallpaper manager refused the picture');
      return answer === 'error' ? 'There was an error.' : 'Wallpaper set';
    },
  };
}

const local: WallpaperSimulation = { calls: [], answers: [] };

export const simulatedWallpaper = createSimulatedWallpaper(
  () => simulationControls<WallpaperSimulation>('__simulatedWallpaper', () => local) ?? local,
);
