/*
 * Checks that the simulated service takes one scripted answer per call from the front of the queue
 * and falls back to success once the queue is empty, while every call is recorded, even one that
 * rejects.
 */
import { describe, expect, it } from 'vitest';
import { createSimulatedWallpaper, type WallpaperSimulation } from './simulatedWallpaper';

describe('simulated wallpaper service', () => {
  it('records each call and answers as the test asked, then succeeds by default', async () => {
    // Leaves `calls` out on purpose; the first call creates it on this same object.
    const controls = { answers: ['error', 'raise'] } as Partial<WallpaperSimulation> as WallpaperSimulation;
    const sim = createSimulatedWallpaper(() => controls);
    const path = '/cache/cropped_image.jpg';
    const outcomes = [
      await sim.setFromFile({ path, location: 1 }),
      await sim.setFromFile({ path, location: 2 }).catch(() => 'raised'),
      await sim.setFromAsset({ assetPath: 'downloaded_assets/a.jpg', location: 1 }),
    ];
    expect(outcomes).toEqual([{ message: 'There was an error.' }, 'raised', { message: 'Wallpaper set' }]);
    expect(controls.calls).toEqual([
      { operation: 'setFromFile', path, code: 1 },
      { operation: 'setFromFile', path, code: 2 },
      { operation: 'setFromAsset', path: 'downloaded_assets/a.jpg', code: 1 },
    ]);
  });
});
