import type { PixelRect } from './cropFrame';

export interface OutputSize {
  readonly width: number;
  readonly height: number;
}

/**
 * The wallpaper's pixel size: the framed part scaled down to fit the screen's pixels (the frame has
 * the screen's proportions, so it fills them), never scaled up past what the picture holds.
 */
export function wallpaperSize(rect: PixelRect, screen: OutputSize | undefined): OutputSize {
  if (!screen || !(screen.width > 0) || !(screen.height > 0)) return rect;
  const scale = Math.min(1, screen.width / rect.width, screen.height / rect.height);
  return {
    width: Math.max(1, Math.round(rect.width * scale)),
    height: Math.max(1, Math.round(rect.height * scale)),
  };
}

/** Draws the framed part of the picture at the screen's pixel size and encodes it as JPEG. */
export async function encodeCrop(
  image: HTMLImageElement,
  rect: PixelRect,
  screen?: OutputSize,
): Promise<Uint8Array> {
  const size = wallpaperSize(rect, screen);
  const canvas = document.createElement('canvas');
  canvas.width = size.width;
  canvas.height = size.height;
  const context = canvas.getContext('2d');
  if (!context) throw new Error('No 2D canvas to crop on');
  // Transparent pictures get the crop screen's white base instead of black.
  context.fillStyle = '#ffffff';
  context.fillRect(0, 0, size.width, size.height);
  context.imageSmoothingQuality = 'high';
  context.drawImage(image, rect.x, rect.y, rect.width, rect.height, 0, 0, size.width, size.height);
  const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/jpeg', 0.92));
  // The canvas's pixels go at once rather than with the next collection.
  canvas.width = canvas.height = 0;
  if (!blob) throw new Error('The cropped picture could not be encoded');
  return new Uint8Array(await blob.arrayBuffer());
}
