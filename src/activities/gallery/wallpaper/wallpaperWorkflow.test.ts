/*
 * Drives the workflow through its public methods against in-memory effects and checks the sequence
 * of states it emits. The flow helper builds a workflow whose effects record what they are given,
 * and the tests compare those records with the states and the printed causes. The first group
 * covers reading, cropping and writing; the second starts at the location dialog and covers what
 * can follow a choice. Most steps are awaited one after another, because a method called in the
 * wrong state is ignored.
 */
import { describe, expect, it } from 'vitest';
import { PictureDownloadError } from '../../../platform/pictureBytes';
import { outcomeOf, type WallpaperOutcome } from '../../../platform/wallpaper';
import type { ImageRef } from '../../../app/config/types';
import { WallpaperWorkflow, type AssetBundle } from './wallpaperWorkflow';
import { WallpaperLocation, type WallpaperState } from './wallpaperStates';

/**
 * No effect here decodes the picture, so three bytes are enough for one.
 */
const bytes = new Uint8Array([0xff, 0xd8, 0xff]);
const asset: ImageRef = { kind: 'asset', path: 'downloaded_assets/g/file_1.jpg' };
const network: ImageRef = { kind: 'network', url: 'https://pictures.example/a.jpg', scale: 1 };
const file = { path: '/cache/cropped_image.jpg' };

/**
 * Each option replaces the result of one effect. An effect left out succeeds, so a test names only
 * what it wants to differ.
 */
function flow(
  options: {
    network?: () => Promise<Uint8Array>;
    save?: () => Promise<typeof file>;
    apply?: () => Promise<string>;
    outcome?: () => Promise<WallpaperOutcome>;
    previewBuild?: boolean;
  } = {},
) {
  const printed: string[] = [];
  const saved: Uint8Array[] = [];
  const applied: Array<{ image: ImageRef; location: WallpaperLocation }> = [];
  const holder = new WallpaperWorkflow({
    networkPicture: options.network ?? (async () => bytes),
    // The bytes are recorded before the save option runs, so a write that rejects is recorded too.
    saveCroppedFile: async (b) => {
      saved.push(b);
      return (options.save ?? (async () => file))();
    },
    // Recorded before any answer is given, so an empty list proves that the platform step was
    // never asked for.
    apply: (_file, image, location) => {
      applied.push({ image, location });
      // The fake platform answers its texts, read as the wallpaper service reads them.
      if (options.outcome) return options.outcome();
      // A rejected apply skips this conversion and rejects the effect itself, which is how a
      // throwing platform call is played.
      return (options.apply ?? (async () => 'Wallpaper set'))().then((message) => outcomeOf({ message }));
    },
    previewBuild: options.previewBuild ?? false,
    debugPrint: (m) => printed.push(m),
  });
  const seen: WallpaperState[] = [];
  // The current state is not replayed to a new subscriber: a workflow that ignores a call leaves
  // this list empty.
  holder.states.subscribe((s) => seen.push(s));
  /** Reads, crops and writes a picture, up to the location dialog. */
  const toLocation = async () => {
    await holder.startCrop(asset, assets());
    // Has to come before the save, since saveCropped does nothing outside Processing.
    holder.beginProcessing();
    await holder.saveCropped(bytes);
  };
  // The kinds are read when the function is called, so they include the states emitted after flow
  // returned.
  return { holder, seen, printed, saved, applied, toLocation, kinds: () => seen.map((s) => s.kind) };
}

/**
 * The path asked for is ignored; each asset gets the same answer.
 */
const assets = (read: () => Promise<Uint8Array> = async () => bytes): AssetBundle => ({ asset: read });

describe('WallpaperWorkflow', () => {
  it.each([
    { name: 'a packaged picture', image: asset },
    { name: 'a network picture', image: network },
  ])('reads $name and hands its bytes to the crop screen', async ({ image }) => {
    const f = flow();
    await f.holder.startCrop(image, assets());
    expect(f.seen).toEqual([{ kind: 'PreparingCrop' }, { kind: 'Cropping', bytes }]);
  });

  it('runs from the crop button to the written file', async () => {
    const f = flow();
    await f.holder.startCrop(asset, assets());
    f.holder.beginProcessing();
    // These bytes differ from the picture's, so the saved list shows that the crop is written and
    // not the source.
    await f.holder.saveCropped(new Uint8Array([1, 2]));
    expect(f.kinds()).toEqual(['PreparingCrop', 'Cropping', 'Processing', 'ChoosingLocation']);
    expect(f.holder.state).toEqual({ kind: 'ChoosingLocation', file });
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
    // Both sources reject with the same failure, so one test body serves either kind of image.
    const f = flow({ network: () => Promise.reject(failure) });
    await f.holder.startCrop(
      image,
      assets(() => Promise.reject(failure)),
    );
    expect(f.seen).toEqual([{ kind: 'PreparingCrop' }, { kind: 'Failed', message }]);
    // The person reads a fixed text; the error's own message goes to the debug output.
    expect(f.printed).toEqual([failure.message]);
  });

  it('names an unsupported image kind', async () => {
    const f = flow();
    // The cast lets through a kind the type forbids. The workflow has to end in Failed rather than
    // stay in PreparingCrop.
    await f.holder.startCrop({ kind: 'memory' } as unknown as ImageRef, assets());
    expect(f.holder.state).toEqual({
      kind: 'Failed',
      message: 'An error has occurred while trying to set wallpaper.',
    });
    expect(f.printed[0]).toContain('memory');
  });

  it('leaves Processing with the error text when the file cannot be written', async () => {
    const f = flow({ save: () => Promise.reject(new Error('QuotaExceededError')) });
    await f.holder.startCrop(asset, assets());
    f.holder.beginProcessing();
    await f.holder.saveCropped(bytes);
    // Staying in Processing would leave the full-screen progress layer over the viewer, so a
    // failed write must move on.
    expect(f.kinds()).toEqual(['PreparingCrop', 'Cropping', 'Processing', 'Failed']);
    expect(f.printed).toEqual(['QuotaExceededError']);
  });

  it('fails when the crop component reports an error', async () => {
    const f = flow();
    await f.holder.startCrop(asset, assets());
    // Reported while still in Cropping: a picture can fail to decode before anyone asks for the
    // crop.
    f.holder.cropFailed(new Error('The picture could not be decoded'));
    expect(f.holder.state.kind).toBe('Failed');
  });

  it('goes back to Idle from the crop layout and starts over on the next press', async () => {
    const f = flow();
    await f.holder.startCrop(asset, assets());
    f.holder.cancel();
    await f.holder.startCrop(asset, assets());
    // The second PreparingCrop shows that cancelling drops the bytes already read and the next
    // press reads again.
    expect(f.kinds()).toEqual(['PreparingCrop', 'Cropping', 'Idle', 'PreparingCrop', 'Cropping']);
  });

  it('starts again from the location dialog and from Failed', async () => {
    const f = flow();
    await f.holder.startCrop(
      asset,
      assets(() => Promise.reject(new Error('gone'))),
    );
    await f.holder.startCrop(asset, assets());
    f.holder.beginProcessing();
    await f.holder.saveCropped(bytes);
    await f.holder.startCrop(asset, assets());
    // No Idle stands between the runs: startCrop goes straight to PreparingCrop from both Failed
    // and ChoosingLocation.
    expect(f.kinds()).toEqual([
      'PreparingCrop',
      'Failed',
      'PreparingCrop',
      'Cropping',
      'Processing',
      'ChoosingLocation',
      'PreparingCrop',
      'Cropping',
    ]);
  });

  it('ignores a second press while the picture is read', async () => {
    let reads = 0;
    const f = flow();
    const slow = assets(() => {
      reads++;
      return new Promise((resolve) => setTimeout(() => resolve(bytes), 5));
    });
    // Both calls are made before the delayed read resolves, so the second one meets PreparingCrop
    // and must not start a read of its own.
    await Promise.all([f.holder.startCrop(asset, slow), f.holder.startCrop(asset, slow)]);
    expect(reads).toBe(1);
    expect(f.kinds()).toEqual(['PreparingCrop', 'Cropping']);
  });

  it.each([
    { name: 'saving outside Processing', act: (h: WallpaperWorkflow) => h.saveCropped(bytes) },
    { name: 'processing from Idle', act: (h: WallpaperWorkflow) => h.beginProcessing() },
    { name: 'cancelling from Idle', act: (h: WallpaperWorkflow) => h.cancel() },
    {
      name: 'a location outside the dialog',
      act: (h: WallpaperWorkflow) => h.chooseLocation(WallpaperLocation.homeScreen, asset),
    },
    { name: 'closing a preview notice never shown', act: (h: WallpaperWorkflow) => h.closePreview() },
  ])('does nothing for $name', async ({ act }) => {
    const f = flow();
    // Some of these methods return a promise and others nothing; await takes both, so a late state
    // would still be seen for the asynchronous ones.
    await act(f.holder);
    expect(f.seen).toEqual([]);
  });
});

describe('WallpaperWorkflow after the location dialog', () => {
  it.each([
    { answer: 'Wallpaper set', last: { kind: 'Applied', message: 'Wallpaper set' } },
    { answer: 'There was an error.', last: { kind: 'ApplyFailed' } },
  ])('ends in $last.kind when the platform answers "$answer"', async ({ answer, last }) => {
    const f = flow({ apply: async () => answer });
    await f.toLocation();
    await f.holder.chooseLocation(WallpaperLocation.homeScreen, network);
    // The last two states are enough here; the earlier ones come from toLocation.
    expect(f.seen.slice(-2)).toEqual([{ kind: 'Applying' }, last]);
    // The crop began with the asset, yet the network picture is recorded: the image passed along
    // with the location is the one applied.
    expect(f.applied).toEqual([{ image: network, location: WallpaperLocation.homeScreen }]);
  });

  it('ends quietly when the platform answers that the person cancelled', async () => {
    const f = flow({ outcome: async () => ({ kind: 'cancelled' }) });
    await f.toLocation();
    await f.holder.chooseLocation(WallpaperLocation.lockScreen, asset);
    // Idle has no snack bar, whereas Applied and ApplyFailed each show one.
    expect(f.seen.slice(-2)).toEqual([{ kind: 'Applying' }, { kind: 'Idle' }]);
  });

  it('counts a platform call that throws as a failure', async () => {
    const f = flow({ apply: () => Promise.reject(new Error('PlatformException')) });
    await f.toLocation();
    // The await also checks that chooseLocation itself resolves; its caller in the page discards
    // the promise and would not catch a rejection.
    await f.holder.chooseLocation(WallpaperLocation.both, asset);
    expect(f.holder.state).toEqual({ kind: 'ApplyFailed' });
  });

  it('ends without a platform call when the dialog was dismissed', async () => {
    const f = flow();
    await f.toLocation();
    // An undefined location stands for a dialog closed without a choice.
    await f.holder.chooseLocation(undefined, asset);
    expect(f.holder.state.kind).toBe('Idle');
    expect(f.applied).toEqual([]);
  });

  it('shows the outcome again on a second success with the same text', async () => {
    const f = flow();
    for (let i = 0; i < 2; i++) {
      await f.toLocation();
      await f.holder.chooseLocation(WallpaperLocation.both, asset);
    }
    // The snack bar reacts to each new state record, so a second success needs its own Applied
    // even when the text is equal.
    expect(f.kinds().filter((k) => k === 'Applying' || k === 'Applied')).toEqual([
      'Applying',
      'Applied',
      'Applying',
      'Applied',
    ]);
  });

  it('in a preview build enters Preview each time and never calls the platform', async () => {
    const f = flow({ previewBuild: true });
    for (let i = 0; i < 2; i++) {
      await f.toLocation();
      await f.holder.chooseLocation(WallpaperLocation.lockScreen, asset);
      expect(f.holder.state.kind).toBe('Preview');
      // Closing the notice returns the workflow to Idle, from where the next round starts.
      f.holder.closePreview();
    }
    expect(f.kinds().filter((k) => k === 'Applying' || k === 'Preview')).toEqual([
      'Applying',
      'Preview',
      'Applying',
      'Preview',
    ]);
    expect(f.holder.state.kind).toBe('Idle');
    // Preview is entered through Applying, but the apply effect is not called.
    expect(f.applied).toEqual([]);
  });

  it('ignores a second location and a new crop while the first is applying', async () => {
    let release: (text: string) => void = () => {};
    // The promise stays pending until release is called, which holds the workflow in Applying for
    // the calls below.
    const f = flow({ apply: () => new Promise<string>((resolve) => (release = resolve)) });
    await f.toLocation();
    // Not awaited yet: it cannot finish before release, so awaiting it here would hang the test.
    const first = f.holder.chooseLocation(WallpaperLocation.homeScreen, asset);
    await f.holder.chooseLocation(WallpaperLocation.lockScreen, asset);
    await f.holder.startCrop(asset, assets());
    release('Wallpaper set');
    await first;
    // Only the home screen request got through; the second location was dropped, not queued.
    expect(f.applied).toHaveLength(1);
    expect(f.holder.state).toEqual({ kind: 'Applied', message: 'Wallpaper set' });
  });
});
