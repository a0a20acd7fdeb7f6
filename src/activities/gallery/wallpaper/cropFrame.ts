/** A frame in percent of the picture shown, as the crop component keeps it. */
export interface PercentFrame {
  readonly unit: '%';
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

export interface PixelRect {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

/** The largest frame of the screen's proportions (width / height), centred on the picture. */
export function initialFrame(imageWidth: number, imageHeight: number, aspect: number): PercentFrame {
  const pictureAspect = imageWidth / imageHeight;
  // Narrower than the picture: full height; wider: full width.
  const width = aspect <= pictureAspect ? (aspect / pictureAspect) * 100 : 100;
  const height = aspect <= pictureAspect ? 100 : (pictureAspect / aspect) * 100;
  return { unit: '%', x: (100 - width) / 2, y: (100 - height) / 2, width, height };
}

/** The frame in the picture's own pixels, whole and inside the picture, at least 1 × 1. */
export function pixelRect(frame: PercentFrame, naturalWidth: number, naturalHeight: number): PixelRect {
  const clamp = (v: number, lo: number, hi: number) => Math.min(Math.max(v, lo), hi);
  const x = clamp(Math.round((frame.x / 100) * naturalWidth), 0, naturalWidth - 1);
  const y = clamp(Math.round((frame.y / 100) * naturalHeight), 0, naturalHeight - 1);
  const width = clamp(Math.round((frame.width / 100) * naturalWidth), 1, naturalWidth - x);
  const height = clamp(Math.round((frame.height / 100) * naturalHeight), 1, naturalHeight - y);
  return { x, y, width, height };
}
