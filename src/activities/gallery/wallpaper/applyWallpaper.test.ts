/*
 * Checks the text that applyWallpaper resolves to and the platform calls it makes on the way. A
 * fake service records each call and plays back scripted answers, while the debug hook collects
 * printed messages. The table covers single and double locations, with failures at either step,
 * and the later tests cover the file used, the logged cause and an unsupported kind of image.
 */
import { describe, expect, it } from 'vitest';
import type { WallpaperPlugin } from '../../../platform/wallpaper';
import type { ImageRef } from '../../../app/config/types';
import { applyWallpaper } from './applyWallpaper';
import { WallpaperLocation } from './wallpaperStates';

/**
 * A string is sent back as the message, an Error is thrown, and an object is returned as it
 * stands, which allows a message that is not text.
 */
type Answer = string | Error | { message: unknown };

function fakeService(answers: Answer[]) {
  const calls: Array<{ path: string; location: number }> = [];
  const wallpaper: Pick<WallpaperPlugin, 'setFromFile'> = {
    async setFromFile(options) {
      // Recorded before the answer is played, so a call that throws still counts.
      calls.push(options);
      // An empty script means success for each call.
      const next = answers.shift() ?? 'Wallpaper set';
      if (next instanceof Error) throw next;
      return typeof next === 'string' ? { message: next } : next;
    },
  };
  const printed: string[] = [];
  return { calls, printed, effects: { wallpaper, debugPrint: (m: string) => printed.push(m) } };
}

const file = { path: '/data/cache/cropped_image.jpg' };
const asset: ImageRef = { kind: 'asset', path: 'downloaded_assets/g/file_1.jpg' };
const network: ImageRef = { kind: 'network', url: 'https://pictures.example/a.jpg', scale: 1 };

describe('applyWallpaper', () => {
  it.each([
    { name: 'home', location: WallpaperLocation.homeScreen, answers: [], codes: [1], text: 'Wallpaper set' },
    { name: 'lock', location: WallpaperLocation.lockScreen, answers: [], codes: [2], text: 'Wallpaper set' },
    { name: 'both', location: WallpaperLocation.both, answers: [], codes: [1, 2], text: 'Wallpaper set' },
    {
      name: 'both, the first answers the error text',
      location: WallpaperLocation.both,
      answers: ['There was an error.', 'Wallpaper set'],
      codes: [1],
      text: 'There was an error.',
    },
    {
      name: 'both, the first raises',
      location: WallpaperLocation.both,
      answers: [new Error('PlatformException')],
      codes: [1],
      text: 'There was an error.',
    },
    {
      name: 'both, the second fails',
      location: WallpaperLocation.both,
      answers: ['Wallpaper set', 'There was an error.'],
      codes: [1, 2],
      text: 'There was an error.',
    },
    {
      name: 'home, the service answers no text',
      location: WallpaperLocation.homeScreen,
      answers: [{ message: 0 }],
      codes: [1],
      text: 'There was an error.',
    },
    {
      name: 'unknown location',
      location: 'desktop' as WallpaperLocation,
      answers: [],
      codes: [],
      text: 'There was an error.',
    },
  ])('$name', async ({ location, answers, codes, text }) => {
    // The fake shifts answers off its array, so it gets a copy and the table row stays unchanged.
    const service = fakeService([...answers]);
    // Even when the service throws, the promise resolves with the error text instead of rejecting.
    expect(await applyWallpaper(file, network, location, service.effects)).toBe(text);
    // The codes show where the run stopped. For both places, a first answer of 'There was an
    // error.' leaves [1], so the lock screen is not tried; a failure on the second leaves [1, 2],
    // with the home call already made.
    expect(service.calls.map((c) => c.location)).toEqual(codes);
  });

  it('sets the cropped file for packaged pictures too, not the whole asset', async () => {
    const service = fakeService([]);
    await applyWallpaper(file, asset, WallpaperLocation.both, service.effects);
    // Two calls, and both carry the cropped file's path rather than the asset's.
    expect(service.calls.map((c) => c.path)).toEqual([file.path, file.path]);
  });

  it('writes the cause of a failure to the debug hook', async () => {
    const service = fakeService([]);
    // The cast lets a value outside the type through, to reach the branch for unknown locations.
    await applyWallpaper(file, network, 'desktop' as WallpaperLocation, service.effects);
    expect(service.printed).toEqual(['Unknown wallpaper location: desktop']);
  });

  it('refuses an image of another kind without calling the service', async () => {
    const service = fakeService([]);
    // Goes through unknown because this object has no overlap with the ImageRef kinds that the
    // compiler would accept.
    const odd = { kind: 'memory' } as unknown as ImageRef;
    expect(await applyWallpaper(file, odd, WallpaperLocation.homeScreen, service.effects)).toBe(
      'There was an error.',
    );
    // The location is a valid one, so only the image's kind can have stopped the call.
    expect(service.calls).toEqual([]);
    expect(service.printed[0]).toContain('memory');
  });
});
