import { describe, expect, it } from 'vitest';
import { createSimulatedWallpaper, type WallpaperSimulation } from './simulatedWallpaper';

describe('simulated wallpaper service', () => {
  it('records each call and answers as the test asked, then succeeds by default', async () => {
    const controls = { answers: ['error', 'raise'] } as Partial<WallpaperSimulation> as WallpaperSimulation;
    const sim = createSimulatedWallpaper(() => controls);
    const outcomes = [];
    for (const code of [1, 2, 1]) {
      outcomes.push(await sim.call('setFromFile', '/cache/cropped_image.jpg', code).catch(() => 'raised'));
    }
    expect(outcomes).toEqual(['There was an error.', 'raised', 'Wallpaper set']);
    expect(controls.calls).toEqual([
      { operation: 'setFromFile', path: '/cache/cropped_image.jpg', code: 1 },
      { operation: 'setFromFile', path: '/cache/cropped_image.jpg', code: 2 },
      { operation: 'setFromFile', path: '/cache/cropped_image.jpg', code: 1 },
    ]);
  });
});
