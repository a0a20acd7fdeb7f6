/*
 * Checks the platform step on its own: which states WallpaperSetter emits for each answer, and
 * when it must not call the platform. The setter helper counts calls and records states around an
 * answer chosen by each test.
 */
import { describe, expect, it } from 'vitest';
import type { ImageRef } from '../../../app/config/types';
import { WallpaperSetter } from './wallpaperSetter';
import { WallpaperLocation, type WallpaperSetterState } from './wallpaperStates';

const file = { path: '/cache/cropped_image.jpg' };
const image: ImageRef = { kind: 'asset', path: 'downloaded_assets/g/file_1.jpg' };

function setter(answer: () => Promise<string>, previewBuild = false) {
  let calls = 0;
  const holder = new WallpaperSetter({
    previewBuild,
    apply: () => {
      // Counted before the answer settles, so a call still pending is included.
      calls++;
      return answer();
    },
  });
  const seen: WallpaperSetterState[] = [];
  holder.states.subscribe((s) => seen.push(s));
  return { holder, seen, calls: () => calls };
}

describe('WallpaperSetter', () => {
  it.each([
    { answer: 'Wallpaper set', last: { kind: 'Applied', message: 'Wallpaper set' } },
    { answer: 'There was an error.', last: { kind: 'ApplyFailed' } },
  ])('ends in $last.kind when the platform answers "$answer"', async ({ answer, last }) => {
    const s = setter(async () => answer);
    await s.holder.setWallpaper(file, image, WallpaperLocation.homeScreen);
    // The failure text is recognised by exact comparison; other answers count as success and are
    // shown as they are.
    expect(s.seen).toEqual([{ kind: 'Applying' }, last]);
  });

  it('changes nothing when the dialog was dismissed', async () => {
    const s = setter(async () => 'Wallpaper set');
    await s.holder.setWallpaper(file, image, undefined);
    // An undefined location returns before Applying, so no state flickers by.
    expect(s.seen).toEqual([]);
    expect(s.calls()).toBe(0);
  });

  it('shows the outcome again on a second success with the same text', async () => {
    const s = setter(async () => 'Wallpaper set');
    await s.holder.setWallpaper(file, image, WallpaperLocation.both);
    await s.holder.setWallpaper(file, image, WallpaperLocation.both);
    // Applying between the two outcomes makes the second Applied a new change, though its message
    // is the same.
    expect(s.seen.map((x) => x.kind)).toEqual(['Applying', 'Applied', 'Applying', 'Applied']);
  });

  it('in a preview build enters Preview each time and never calls the platform', async () => {
    const s = setter(async () => 'Wallpaper set', true);
    await s.holder.setWallpaper(file, image, WallpaperLocation.lockScreen);
    await s.holder.setWallpaper(file, image, WallpaperLocation.lockScreen);
    expect(s.seen.map((x) => x.kind)).toEqual(['Applying', 'Preview', 'Applying', 'Preview']);
    expect(s.calls()).toBe(0);
  });

  it('ignores a second request while the first is applying', async () => {
    // A placeholder until the fake answer is requested, when it becomes the resolver of the
    // pending promise.
    let release: (text: string) => void = () => {};
    const s = setter(() => new Promise<string>((resolve) => (release = resolve)));
    const first = s.holder.setWallpaper(file, image, WallpaperLocation.homeScreen);
    // This returns at once because the state is still Applying; otherwise the await would hang, as
    // nothing has been released yet.
    await s.holder.setWallpaper(file, image, WallpaperLocation.lockScreen);
    release('Wallpaper set');
    await first;
    expect(s.calls()).toBe(1);
  });
});
