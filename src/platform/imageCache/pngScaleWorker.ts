// Makes the smaller copy of a PNG off the screen's thread: decoded row by row at the copy's size,
// then encoded as WebP (which keeps transparency).
import { scaledPng, UnsupportedPng } from './pngScale';

/**
 * The id comes back in the reply, which is how the sender finds the request it belongs to.
 */
export interface PngScaleRequest {
  readonly id: number;
  readonly bytes: Uint8Array;
  readonly width: number;
  readonly height: number;
}

export type PngScaleReply =
  | { readonly id: number; readonly blob: Blob }
  | { readonly id: number; readonly error: string; readonly unsupported: boolean };

interface WorkerScope {
  onmessage: ((event: MessageEvent<PngScaleRequest>) => void) | null;
  postMessage(message: PngScaleReply): void;
}

const scope = self as unknown as WorkerScope;

/**
 * The canvas takes its size from the decoded pixels, not the request, because scaledPng never
 * enlarges beyond the source.
 */
async function copyOf({ bytes, width, height }: PngScaleRequest): Promise<Blob> {
  const pixels = await scaledPng(bytes, { width, height });
  const canvas = new OffscreenCanvas(pixels.width, pixels.height);
  const context = canvas.getContext('2d');
  if (!context) throw new Error('No 2D canvas to draw a picture on');
  context.putImageData(new ImageData(pixels.data as ImageDataArray, pixels.width, pixels.height), 0, 0);
  return canvas.convertToBlob({ type: 'image/webp', quality: 0.9 });
}

// Requests are not queued, so replies may come out of order. Success and failure both post one,
// since the sender's promise waits for it; the error travels as a string plus a flag telling
// unsupported PNGs from other failures.
scope.onmessage = (event) => {
  const { id } = event.data;
  copyOf(event.data).then(
    (blob) => scope.postMessage({ id, blob }),
    (error: unknown) =>
      scope.postMessage({ id, error: String(error), unsupported: error instanceof UnsupportedPng }),
  );
};
