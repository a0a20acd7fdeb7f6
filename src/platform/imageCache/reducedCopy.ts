// Pictures decoded at the size they are drawn. A browser decodes an <img> at its full size, so a
// 64 MP photo in a 178 px tile costs 256 MB; WebCodecs' ImageDecoder decodes a JPEG at a
// fraction of its size (1/2 to 1/8) when asked for a smaller one, which is where the saving is.
// A PNG has no smaller decode in the browser (a 100 MP one costs 400 MB however small it is drawn),
// so a large one is read row by row at the copy's size on a worker of our own (pngScale.ts).
import type { PngScaleReply, PngScaleRequest } from './pngScaleWorker';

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

/** PNGs above this many pixels are read row by row; smaller ones decode whole at little cost. */
export const ROW_READ_PIXELS = 4_000_000;

const pngDeclared = (head: Uint8Array) =>
  head.length >= 24
    ? (((head[16] << 24) | (head[17] << 16) | (head[18] << 8) | head[19]) >>> 0) *
      (((head[20] << 24) | (head[21] << 16) | (head[22] << 8) | head[23]) >>> 0)
    : 0;

/** The row-by-row reader on a worker of its own, started on first use; one per copier. */
function pngReader() {
  let worker: Worker | undefined;
  let nextId = 0;
  const waiting = new Map<number, (reply: PngScaleReply) => void>();
  const started = (): Worker => {
    if (worker) return worker;
    const created = new Worker(new URL('./pngScaleWorker.ts', import.meta.url), { type: 'module' });
    created.onmessage = (event: MessageEvent<PngScaleReply>) => {
      waiting.get(event.data.id)?.(event.data);
      waiting.delete(event.data.id);
    };
    created.onerror = () => {
      // A worker that fails to start answers every open request with a failure; the next starts anew.
      for (const [id, answer] of waiting)
        answer({ id, error: 'The picture worker failed', unsupported: false });
      waiting.clear();
      worker = undefined;
    };
    return (worker = created);
  };
  return {
    /** The copy from the row-by-row reader, or undefined when it cannot read this PNG. */
    async copy(blob: Blob, size: PixelSize): Promise<Blob | undefined> {
      if (typeof Worker !== 'function' || typeof OffscreenCanvas !== 'function') return undefined;
      const bytes = new Uint8Array(await blob.arrayBuffer());
      if (pngDeclared(bytes) <= ROW_READ_PIXELS) return undefined;
      const id = ++nextId;
      const reply = await new Promise<PngScaleReply>((resolve) => {
        waiting.set(id, resolve);
        const request: PngScaleRequest = { id, bytes, width: size.width, height: size.height };
        started().postMessage(request, [bytes.buffer]);
      });
      return 'blob' in reply ? reply.blob : undefined;
    },
    /** Ends the worker once nothing waits for it. */
    stop(): void {
      if (waiting.size > 0) return;
      worker?.terminate();
      worker = undefined;
    },
  };
}

export type ReducedCopier = (blob: Blob, type: string, size: PixelSize) => Promise<Blob>;

/**
 * Makes WebP copies of pictures at a size, each decoded no larger than its format allows. The
 * copier keeps its row-by-row reader's worker for the pictures after: one per image cache.
 */
export function createReducedCopier(): ReducedCopier {
  const png = pngReader();
  return async (blob, type, size) => {
    if (type === 'image/png') {
      const copy = await png.copy(blob, size);
      if (copy) return copy;
    }
    return drawnCopy(blob, type, size);
  };
}

/** One copy, with a reader of its own that ends with it (a wallpaper's picture, say). */
export async function reducedCopy(blob: Blob, type: string, size: PixelSize): Promise<Blob> {
  if (type === 'image/png') {
    const png = pngReader();
    try {
      const copy = await png.copy(blob, size);
      if (copy) return copy;
    } finally {
      png.stop();
    }
  }
  return drawnCopy(blob, type, size);
}

/** A WebP copy of the picture at `size`, drawn from a decode no larger than its format allows. */
async function drawnCopy(blob: Blob, type: string, size: PixelSize): Promise<Blob> {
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
