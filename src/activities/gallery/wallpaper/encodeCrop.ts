import type { PixelRect } from './cropFrame';

/** Draws the framed part of the picture at its own resolution and encodes it as JPEG. */
export async function encodeCrop(image: HTMLImageElement, rect: PixelRect): Promise<Uint8Array> {
  const canvas = document.createElement('canvas');
  canvas.width = rect.width;
  canvas.height = rect.height;
  const context = canvas.getContext('2d');
  if (!context) throw new Error('No 2D canvas to crop on');
  // Transparent pictures get the crop screen's white base instead of black.
  context.fillStyle = '#ffffff';
  context.fillRect(0, 0, rect.width, rect.height);
  context.drawImage(image, rect.x, rect.y, rect.width, rect.height, 0, 0, rect.width, rect.height);
  const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/jpeg', 0.92));
  if (!blob) throw new Error('The cropped picture could not be encoded');
  return new Uint8Array(await blob.arrayBuffer());
}
