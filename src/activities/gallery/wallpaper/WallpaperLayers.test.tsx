/*
 * Runs the real workflow over stubbed platform services and checks which layer stands over the
 * viewer in each state. The tests drive the workflow directly from cropping through processing to
 * the choice of a location. The save stub stays pending until a test releases it, which holds the
 * processing layer on screen long enough to inspect.
 */
import { act, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import type { WallpaperServices } from '../../../platform/wallpaper';
import type { Picture } from '../../../app/config/types';
import { WallpaperLayers } from './WallpaperLayers';
import { createWallpaperPage } from './connectWallpaper';

URL.createObjectURL ??= () => 'blob:picture';
URL.revokeObjectURL ??= () => {};

const picture: Picture = {
  image: { kind: 'asset', path: 'downloaded_assets/g/file_1.jpg' },
  title: 'file_1',
  description: '',
  fileName: 'file_1.jpg',
};

function setup() {
  // Does nothing until save is called, which puts the pending promise's resolver here.
  let finishSave: () => void = () => {};
  const services: WallpaperServices = {
    pictures: { asset: async () => new Uint8Array([1]), network: async () => new Uint8Array([1]) },
    croppedImages: {
      save: () =>
        new Promise((resolve) => (finishSave = () => resolve({ path: '/CACHE/cropped_image.jpg' }))),
    },
    wallpaper: { setFromFile: async () => ({ message: 'Wallpaper set' }) },
    screenSize: async () => ({ width: 1080, height: 1920 }),
    previewBuild: false,
  };
  const page = createWallpaperPage(services, () => {});
  render(<WallpaperLayers page={page} current={{ picture, index: 0 }} />);
  // The wrapper looks the variable up when called; returning the variable itself would hand out
  // the initial empty function.
  return { workflow: page.workflow, services, finishSave: () => finishSave() };
}

describe('WallpaperLayers', () => {
  it('shows nothing over the viewer until cropping, then the crop layout with its back arrow', async () => {
    const { workflow, services } = setup();
    expect(screen.queryByRole('region', { name: 'Crop the wallpaper' })).toBeNull();
    await act(() => workflow.startCrop(picture.image, services.pictures));
    const layer = screen.getByRole('region', { name: 'Crop the wallpaper' });
    expect(layer.textContent).toContain('file_1');
    act(() => screen.getByRole('button', { name: 'Back' }).click());
    // Back must do both: return the workflow to Idle and take the crop layout away.
    expect(workflow.state.kind).toBe('Idle');
    expect(screen.queryByRole('region', { name: 'Crop the wallpaper' })).toBeNull();
  });

  it('keeps the title and a progress indicator over the viewer while the crop is written', async () => {
    const { workflow, services, finishSave } = setup();
    await act(() => workflow.startCrop(picture.image, services.pictures));
    act(() => workflow.beginProcessing());
    // Not awaited here, because the promise cannot settle before finishSave is called.
    const saving = workflow.saveCropped(new Uint8Array([1]));
    // The name tells this indicator from the crop screen's own, which is labelled Loading.
    expect(screen.getByRole('progressbar', { name: 'Setting wallpaper' })).toBeTruthy();
    expect(screen.getByRole('heading', { name: 'file_1' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Back' })).toBeNull();
    // Releasing the save and awaiting the workflow inside one act lets React render the resulting
    // state before the checks that follow.
    await act(async () => {
      finishSave();
      await saving;
    });
    expect(screen.queryByRole('progressbar', { name: 'Setting wallpaper' })).toBeNull();
    expect(screen.getByRole('dialog', { name: 'Set wallpaper' })).toBeTruthy();
  });
});
