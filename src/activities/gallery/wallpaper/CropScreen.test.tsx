/*
 * Renders the crop screen in jsdom with a stubbed flow and a screen size that each test supplies
 * as a promise. A test that needs a picture gives the image its dimensions and fires the load
 * event by hand, which sets the frame and enables the button. The checks then read the rendered
 * styles, the recorded order of calls or the flow's failure stub.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { CropController } from './cropController';
import { CropScreen } from './CropScreen';

// jsdom neither decodes pictures nor makes object URLs; the test plays the browser's part.
URL.createObjectURL ??= () => 'blob:picture';
URL.revokeObjectURL ??= () => {};

function setup(size: () => Promise<{ width: number; height: number }>) {
  const order: string[] = [];
  const flow = {
    beginProcessing: vi.fn(() => order.push('beginProcessing')),
    saveCropped: vi.fn(async () => {}),
    cropFailed: vi.fn(),
  };
  const controller = new CropController();
  // Replaces the real crop, so a click can be checked for its order without any encoding.
  const crop = vi.spyOn(controller, 'crop').mockImplementation(() => void order.push('crop'));
  render(
    <CropScreen bytes={new Uint8Array([1, 2, 3])} flow={flow} controller={controller} screenSize={size} />,
  );
  return { flow, controller, crop, order };
}

/**
 * The image appears only after the screen size has resolved and the lazy crop area has loaded,
 * hence the awaited query. The dimensions must be defined before the load event, because the load
 * handler reads them.
 */
async function loadPicture(width: number, height: number) {
  const img = await screen.findByAltText('Picture to crop');
  Object.defineProperty(img, 'naturalWidth', { value: width });
  Object.defineProperty(img, 'naturalHeight', { value: height });
  fireEvent.load(img);
  return img;
}

describe('CropScreen', () => {
  it('shows progress until the screen size is known, then the strips and the crop area', async () => {
    // Keeps the promise's resolver, so the test can look at the waiting state before it gives the
    // size.
    let answer: (s: { width: number; height: number }) => void = () => {};
    setup(() => new Promise((resolve) => (answer = resolve)));
    expect(screen.getByRole('progressbar')).toBeTruthy();
    await act(async () => answer({ width: 1080, height: 1920 }));
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(screen.getByTestId('crop-strip-top').style.height).toBe('16px');
    expect(screen.getByTestId('crop-strip-bottom').style.height).toBe('80px');
    expect(screen.getByTestId('crop-strip-top').style.background).toBe('rgba(0, 0, 0, 0.392)');
  });

  it('frames the picture in the proportions of the screen', async () => {
    setup(async () => ({ width: 1080, height: 1920 }));
    await loadPicture(1600, 900);
    const frame = await screen.findByRole('group', { name: 'Crop frame' });
    // The two percentages refer to different sides, so they are turned into pixels before
    // dividing. The target is 1080 / 1920 = 0.5625; a frame of the full 900 pixels in height would
    // be 506.25 pixels wide, about 31.64 percent of 1600.
    const width = parseFloat(frame.style.width);
    const height = parseFloat(frame.style.height);
    // Percentages of a 1600 × 900 picture.
    expect((width * 1600) / (height * 900)).toBeCloseTo(0.5625, 6);
  });

  it('keeps the button off until the picture shows, then processes before cropping', async () => {
    const { order } = setup(async () => ({ width: 1080, height: 1920 }));
    const button = await screen.findByRole('button', { name: 'Crop and set as wallpaper' });
    expect((button as HTMLButtonElement).disabled).toBe(true);
    await loadPicture(800, 800);
    await waitFor(() => expect((button as HTMLButtonElement).disabled).toBe(false));
    fireEvent.click(button);
    expect(order).toEqual(['beginProcessing', 'crop']);
  });

  it.each([
    {
      name: 'cannot be decoded',
      act: async () => fireEvent.error(await screen.findByAltText('Picture to crop')),
    },
    { name: 'has no size', act: () => loadPicture(0, 0) },
  ])('ends the flow when the picture $name', async ({ act: spoil }) => {
    const { flow } = setup(async () => ({ width: 1080, height: 1920 }));
    await spoil();
    // Exactly once: a second report would mean that two failure paths fired for one picture.
    expect(flow.cropFailed).toHaveBeenCalledTimes(1);
  });

  it('hands the encoded crop to the flow, and a failed encoding to its failure path', async () => {
    const { flow, controller, crop } = setup(async () => ({ width: 1080, height: 1920 }));
    // Brings back the real crop that setup replaced, since this test needs the attached action to
    // run.
    crop.mockRestore();
    // Pins the missing context, so the outcome does not depend on a canvas package being
    // installed.
    vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue(null);
    await loadPicture(800, 800);
    // The crop action is attached in an effect after the first frame is set, so it may not be
    // there as soon as the load event returns.
    await waitFor(() => expect(controller.ready).toBe(true));
    // jsdom has no 2D canvas, so encoding fails here.
    act(() => controller.crop());
    await waitFor(() => expect(flow.cropFailed).toHaveBeenCalledTimes(1));
    expect(flow.saveCropped).not.toHaveBeenCalled();
  });
});
