/*
 * Drives WallpaperFlow from the crop button to the written file and checks the states it passes
 * through. The flow helper replaces the network, the file store and the printer with recording
 * fakes, so each test can compare states, saved bytes and printed causes. Asset reads come in
 * separately, as the second argument of startCrop. The later tests call steps twice or out of
 * order and expect the extra call to leave no trace.
 */
import { describe, expect, it } from 'vitest';
import { PictureDownloadError } from '../../../platform/pictureBytes';
import type { ImageRef } from '../../../app/config/types';
import { WallpaperFlow, type AssetBundle } from './wallpaperFlow';
import type { WallpaperFlowState } from './wallpaperStates';

const bytes = new Uint8Array([0xff, 0xd8, 0xff]);
const asset: ImageRef = { kind: 'asset', path: 'downloaded_assets/g/file_1.jpg' };
const network: ImageRef = { kind: 'network', url: 'https://pictures.example/a.jpg', scale: 1 };
const file = { path: '/cache/cropped_image.jpg' };

/**
 * Builds a flow whose fakes succeed unless an option replaces them, and returns it with its live
 * records.
 */
function flow(options: { network?: () => Promise<Uint8Array>; save?: () => Promise<typeof file> } = {}) {
  const printed: string[] = [];
  const saved: Uint8Array[] = [];
  const holder = new WallpaperFlow({
    networkPicture: options.network ?? (async () => bytes),
    saveCroppedFile: async (b) => {
      // Recorded before the save runs, so bytes are kept even when the save rejects.
      saved.push(b);
      return (options.save ?? (async () => file))();
    },
    debugPrint: (m) => printed.push(m),
  });
  const seen: WallpaperFlowState[] = [];
  // The expected lists begin with PreparingCrop, so seen holds changes only, without the Idle
  // state at the start.
  holder.states.subscribe((s) => seen.push(s));
  // kinds is a function because seen keeps growing; it maps the list at the moment of the call.
  return { holder, seen, printed, saved, kinds: () => seen.map((s) => s.kind) };
}

const assets = (read: () => Promise<Uint8Array> = async () => bytes): AssetBundle => ({ asset: read });

describe('WallpaperFlow', () => {
  it.each([
    { name: 'a packaged picture', image: asset },
    { name: 'a network picture', image: network },
  ])('reads $name and hands its bytes to the crop screen', async ({ image }) => {
    const f = flow();
    await f.holder.startCrop(image, assets());
    // Both sources return the same bytes, so one expected sequence serves for either kind of
    // picture.
    expect(f.seen).toEqual([{ kind: 'PreparingCrop' }, { kind: 'Cropping', bytes }]);
  });

  it('runs from the crop button to the written file', async () => {
    const f = flow();
    await f.holder.startCrop(asset, assets());
    f.holder.beginProcessing();
    await f.holder.saveCropped(new Uint8Array([1, 2]));
    expect(f.kinds()).toEqual(['PreparingCrop', 'Cropping', 'Processing', 'Cropped']);
    expect(f.holder.state).toEqual({ kind: 'Cropped', file });
    expect(f.saved).toEqual([new Uint8Array([1, 2])]);
  });

  it.each([
    {
      name: 'an unreachable network picture',
      image: network,
      failure: new PictureDownloadError('https://pictures.example/a.jpg', new TypeError('Failed to fetch')),
      message: 'Could not download the wallpaper. Please, check the internet connection.',
    },
    {
      name: 'a missing asset',
      image: asset,
      failure: new Error('Reading downloaded_assets/g/file_1.jpg failed with status 404'),
      message: 'An error has occurred while trying to set wallpaper.',
    },
  ])('fails with its text for $name and prints the cause', async ({ image, failure, message }) => {
    // Both readers reject with the same failure, so the image kind alone decides which one is hit.
    // The user text then follows the error: a PictureDownloadError gives the connection advice, a
    // plain Error the general text.
    const f = flow({ network: () => Promise.reject(failure) });
    await f.holder.startCrop(
      image,
      assets(() => Promise.reject(failure)),
    );
    expect(f.seen).toEqual([{ kind: 'PreparingCrop' }, { kind: 'Failed', message }]);
    expect(f.printed).toEqual([failure.message]);
  });

  it('names an unsupported image kind', async () => {
    const f = flow();
    // ImageRef does not admit this kind, hence the cast through unknown.
    await f.holder.startCrop({ kind: 'memory' } as unknown as ImageRef, assets());
    expect(f.holder.state).toEqual({
      kind: 'Failed',
      message: 'An error has occurred while trying to set wallpaper.',
    });
    // The user sees only the general text; the offending kind appears in the printed cause.
    expect(f.printed[0]).toContain('memory');
  });

  it('leaves Processing with the error text when the file cannot be written', async () => {
    const f = flow({ save: () => Promise.reject(new Error('QuotaExceededError')) });
    await f.holder.startCrop(asset, assets());
    f.holder.beginProcessing();
    await f.holder.saveCropped(bytes);
    // Processing has to end in Failed here, or the user would be left waiting on a file that never
    // comes.
    expect(f.kinds()).toEqual(['PreparingCrop', 'Cropping', 'Processing', 'Failed']);
    expect(f.printed).toEqual(['QuotaExceededError']);
  });

  it('fails when the crop component reports an error', async () => {
    const f = flow();
    await f.holder.startCrop(asset, assets());
    // Called straight from Cropping, without beginProcessing, as when the picture cannot be shown
    // at all.
    f.holder.cropFailed(new Error('The picture could not be decoded'));
    expect(f.holder.state.kind).toBe('Failed');
  });

  it('goes back to Idle from the crop layout and starts over on the next press', async () => {
    const f = flow();
    await f.holder.startCrop(asset, assets());
    f.holder.cancel();
    await f.holder.startCrop(asset, assets());
    // The second Cropping needs a fresh PreparingCrop before it, so the picture is read again
    // after a cancel.
    expect(f.kinds()).toEqual(['PreparingCrop', 'Cropping', 'Idle', 'PreparingCrop', 'Cropping']);
  });

  it('starts again from Cropped and from Failed', async () => {
    const f = flow();
    // The first read fails, which puts the flow in Failed before the next start.
    await f.holder.startCrop(
      asset,
      assets(() => Promise.reject(new Error('gone'))),
    );
    await f.holder.startCrop(asset, assets());
    f.holder.beginProcessing();
    await f.holder.saveCropped(bytes);
    await f.holder.startCrop(asset, assets());
    expect(f.kinds()).toEqual([
      'PreparingCrop',
      'Failed',
      'PreparingCrop',
      'Cropping',
      'Processing',
      'Cropped',
      'PreparingCrop',
      'Cropping',
    ]);
  });

  it('ignores a second press while the picture is read', async () => {
    let reads = 0;
    const f = flow();
    // The 5 ms delay keeps the first read pending while the second press arrives.
    const slow = assets(() => {
      reads++;
      return new Promise((resolve) => setTimeout(() => resolve(bytes), 5));
    });
    // Both calls begin before either is awaited, so the second meets PreparingCrop. One read and
    // one pair of states show that it was dropped.
    await Promise.all([f.holder.startCrop(asset, slow), f.holder.startCrop(asset, slow)]);
    expect(reads).toBe(1);
    expect(f.kinds()).toEqual(['PreparingCrop', 'Cropping']);
  });

  it.each([
    { name: 'saving outside Processing', act: (h: WallpaperFlow) => h.saveCropped(bytes) },
    { name: 'processing from Idle', act: (h: WallpaperFlow) => h.beginProcessing() },
    { name: 'cancelling from Idle', act: (h: WallpaperFlow) => h.cancel() },
  ])('does nothing for $name', async ({ act }) => {
    const f = flow();
    // Some actions return a promise and others nothing; await accepts both.
    await act(f.holder);
    expect(f.seen).toEqual([]);
  });
});
