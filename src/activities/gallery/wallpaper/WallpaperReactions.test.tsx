/*
 * Checks the dialogs and snack bars that follow a crop, using the real workflow over fake
 * services. The crop helper takes the workflow through start, processing and save, after which
 * either the location dialog or an error notice shows. Tests then click or dismiss the dialogs and
 * compare the recorded platform calls, whose codes are 1 for the home screen and 2 for the lock
 * screen.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import type { ImageRef } from '../../../app/config/types';
import type { WallpaperServices } from '../../../platform/wallpaper';
import { createWallpaperPage } from './connectWallpaper';
import { WallpaperReactions } from './WallpaperReactions';

const pictures: ImageRef[] = [
  { kind: 'asset', path: 'downloaded_assets/g/file_1.jpg' },
  { kind: 'asset', path: 'downloaded_assets/g/file_2.jpg' },
];

function setup(options: { previewBuild?: boolean; answers?: string[]; saveFails?: boolean } = {}) {
  const calls: Array<{ path: string; location: number }> = [];
  // A copy, because each platform call shifts one answer off and the caller's array should stay
  // whole.
  const answers = [...(options.answers ?? [])];
  const services: WallpaperServices = {
    pictures: { asset: async () => new Uint8Array([1]), network: async () => new Uint8Array([1]) },
    croppedImages: {
      save: async () => {
        // Thrown inside an async function, so the workflow sees a rejected promise, as with a real
        // failed write.
        if (options.saveFails) throw new Error('disk full');
        return { path: '/CACHE/cropped_image.jpg' };
      },
    },
    wallpaper: {
      setFromFile: async (o) => {
        calls.push(o);
        // Answers are used in order; once they run out, each further call succeeds.
        return { message: answers.shift() ?? 'Wallpaper set' };
      },
    },
    screenSize: async () => ({ width: 1080, height: 1920 }),
    previewBuild: options.previewBuild ?? false,
  };
  const { workflow } = createWallpaperPage(services, () => {});
  const view = render(<WallpaperReactions workflow={workflow} image={pictures[0]} />);
  // Follows the order the crop screen uses: the picture is opened, processing begins, and only
  // then are the cropped bytes saved.
  const crop = async () => {
    await act(() => workflow.startCrop(pictures[0], services.pictures));
    workflow.beginProcessing();
    await act(() => workflow.saveCropped(new Uint8Array([9])));
  };
  // Changes only the image prop, so the workflow keeps its state, as when the viewer moves to
  // another picture.
  const swipeTo = (i: number) =>
    view.rerender(<WallpaperReactions workflow={workflow} image={pictures[i]} />);
  return { workflow, calls, crop, swipeTo };
}

describe('WallpaperReactions', () => {
  it('asks for the location once cropped and sets both places, home first', async () => {
    const { crop, calls } = setup();
    await crop();
    expect(screen.getByRole('dialog', { name: 'Set wallpaper' })).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Both' }));
    expect(await screen.findByText('Wallpaper set')).toBeTruthy();
    // One choice gives two calls with the same file, home before lock.
    expect(calls).toEqual([
      { path: '/CACHE/cropped_image.jpg', location: 1 },
      { path: '/CACHE/cropped_image.jpg', location: 2 },
    ]);
  });

  it('ends the workflow without a platform call when the dialog is dismissed', async () => {
    const { crop, calls, workflow } = setup();
    await crop();
    fireEvent.keyDown(screen.getByRole('dialog'), { key: 'Escape' });
    // The dialog leaves the document only after its closing transition, so its absence has to be
    // waited for.
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(workflow.state.kind).toBe('Idle');
    expect(calls).toEqual([]);
  });

  it.each([
    {
      name: 'a failed platform call',
      options: { answers: ['There was an error.'] },
      text: 'There was an error.',
    },
    {
      name: 'a failed write of the crop',
      options: { saveFails: true },
      text: 'An error has occurred while trying to set wallpaper.',
    },
  ])('reports $name in a snack bar', async ({ options, text }) => {
    const { crop } = setup(options);
    await crop();
    // A failed write never reaches the location dialog, so in that case there is no button to
    // press.
    if (!options.saveFails) fireEvent.click(screen.getByRole('button', { name: 'Home screen' }));
    expect(await screen.findByText(text)).toBeTruthy();
  });

  it('shows the preview notice after the location instead of calling the platform', async () => {
    const { crop, calls } = setup({ previewBuild: true });
    await crop();
    fireEvent.click(screen.getByRole('button', { name: 'Lock screen' }));
    const notice = await screen.findByRole('alertdialog', { name: 'Unavailable in preview' });
    expect(notice.textContent).toContain('Unfortunately you cannot set a wallpaper in preview mode.');
    expect(notice.textContent).toContain(
      'On a real device the wallpaper will be set at the chosen location.',
    );
    expect(notice.textContent).toContain('Build your app and check it out!');
    fireEvent.click(screen.getByRole('button', { name: 'Got it!' }));
    await waitFor(() => expect(screen.queryByRole('alertdialog')).toBeNull());
    // Checked after the notice is closed, so neither choosing the lock screen nor dismissing the
    // notice may have called the platform.
    expect(calls).toEqual([]);
  });

  it('sets the picture on screen when the location is chosen', async () => {
    const { crop, workflow, swipeTo } = setup();
    await crop();
    swipeTo(1);
    const seen: unknown[] = [];
    // Bound because it is later called as a plain function and would otherwise lose its workflow.
    // Replacing the method after rendering still works, since the component looks it up when the
    // dialog answers.
    const original = workflow.chooseLocation.bind(workflow);
    workflow.chooseLocation = (location, image) => {
      seen.push(image);
      return original(location, image);
    };
    fireEvent.click(screen.getByRole('button', { name: 'Home screen' }));
    // The crop began with the first picture, but the image passed on is the one shown at the
    // moment of the click.
    expect(seen).toEqual([pictures[1]]);
  });
});
