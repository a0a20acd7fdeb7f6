// Pictures decoded at the size they are drawn. A browser decodes an <img> at its full size, so a
// 64 MP photo in a 178 px tile costs 256 MB; WebCodecs' ImageDecoder decodes a JPEG at a
// fraction of its size (1/2 to 1/8) when asked for a smaller one, which is where the saving is.

export interface PixelSize {
  readonly width: number;
  readonly height: number;
}

/** How a copy is drawn: covering the box (a tile's square) or inside it (a screen). */
export interface Fit extends PixelSize {
  readonly cover: boolean;
}

/** The size of a copy of the picture for the fit, or undefined when the picture is small enough. */
export function copySize(picture: PixelSize, fit: Fit): PixelSize | undefined {
  if (!(picture.width > 0 && picture.height > 0 && fit.width > 0 && fit.height > 0)) return undefined;
  const sx = fit.width / picture.width;
  const sy = fit.height / picture.height;
  const scale = fit.cover ? Math.max(sx, sy) : Math.min(sx, sy);
  if (scale >= 1) return undefined;
  return {
    width: Math.max(1, Math.round(picture.width * scale)),
    height: Math.max(1, Math.round(picture.height * scale)),
  };
}

type Drawable = (VideoFrame | ImageBitmap) & { close(): void };

async function decodeNear(blob: Blob, type: string, size: PixelSize): Promise<Drawable> {
  if (typeof ImageDecoder === 'function' && (await ImageDecoder.isTypeSupported(type).catch(() => false))) {
    const decoder = new ImageDecoder({
      data: blob.stream(),
      type,
      desiredWidth: size.width,
      desiredHeight: size.height,
    });
    try {
      return (await decoder.decode({ frameIndex: 0 })).image;
    } finally {
      decoder.close();
    }
  }
  // Without WebCodecs the browser decodes it whole once; the copy is still all it keeps.
  return createImageBitmap(blob, {
    resizeWidth: size.width,
    resizeHeight: size.height,
    resizeQuality: 'high',
  });
}

/** A WebP copy of the picture at `size`, decoded no larger than its format allows. */
export async function reducedCopy(blob: Blob, type: string, size: PixelSize): Promise<Blob> {
  const frame = await decodeNear(blob, type, size);
  try {
    const canvas = new OffscreenCanvas(size.width, size.height);
    const context = canvas.getContext('2d');
    if (!context) throw new Error('No 2D canvas to draw a picture on');
    context.imageSmoothingQuality = 'high';
    context.drawImage(frame, 0, 0, size.width, size.height);
    // WebP keeps transparency, which JPEG would turn black.
    return await canvas.convertToBlob({ type: 'image/webp', quality: 0.9 });
  } finally {
    frame.close();
  }
}
