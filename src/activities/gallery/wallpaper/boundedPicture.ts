import { readPictureHeader } from '../../../lib/pictureHeader';
import { copySize, reducedCopy, type Fit, type PixelSize } from '../../../platform/imageCache';

/**
 * What the crop screen reads: the picture, or a copy of it that still covers the screen's pixels
 * (what the wallpaper is written at), so a 64 MP photo never lies decoded whole in the page.
 */
function cropFit(screen: PixelSize): Fit {
  return { width: screen.width, height: screen.height, cover: true };
}

/**
 * The picture as the crop reads it: at once when it is small enough, else the promise of its
 * bounded copy.
 */
export function boundedPicture(
  bytes: Uint8Array,
  screen: PixelSize | undefined,
  reduce: typeof reducedCopy = reducedCopy,
): Blob | Promise<Blob> {
  const header = readPictureHeader(bytes);
  const blob = new Blob([bytes as BlobPart], header ? { type: header.type.mimeType } : {});
  if (!header?.width || !header.height || !screen) return blob;
  const size = copySize({ width: header.width, height: header.height }, cropFit(screen));
  return size ? reduce(blob, header.type.mimeType, size) : blob;
}
