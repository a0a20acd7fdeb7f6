/*
 * Checks that the simulated channel reports what its controls hold, nonsense included, falls back
 * to 1080 by 1920 for values left out, and rejects both calls when told to fail.
 */
import { describe, expect, it } from 'vitest';
import { createSimulatedScreenSize, type ScreenSizeSimulation } from './simulatedScreenSize';

describe('simulated screen-size channel', () => {
  // The height of 0 must survive: only null and undefined give way to the default.
  it.each([
    { controls: {}, height: 1920, width: 1080 },
    { controls: { width: 720, height: 1280 }, height: 1280, width: 720 },
    { controls: { width: 'wide', height: 0 }, height: 0, width: 'wide' },
  ])('answers $height by $width', async ({ controls, height, width }) => {
    const channel = createSimulatedScreenSize(() => controls as ScreenSizeSimulation);
    expect([await channel.getHeight(), await channel.getWidth()]).toEqual([
      { value: height },
      { value: width },
    ]);
  });

  it('fails both calls when told to', async () => {
    const channel = createSimulatedScreenSize(() => ({ fail: true }));
    await expect(channel.getHeight()).rejects.toThrow('PlatformException');
    await expect(channel.getWidth()).rejects.toThrow('PlatformException');
  });
});
