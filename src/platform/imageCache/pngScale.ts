// A PNG decoded row by row straight to a smaller size. The browser decodes a PNG whole before it
// scales it (a 100 MP picture is 400 MB), and the format allows no smaller decode; reading the
// rows as they inflate keeps two rows of the picture and one row of the copy in memory.
import type { PixelSize } from './reducedCopy';

export class UnsupportedPng extends Error {
  override name = 'UnsupportedPng';
}

export interface Pixels extends PixelSize {
  /** RGBA, 8 bits a channel, not premultiplied. */
  readonly data: Uint8ClampedArray;
}

interface Header extends PixelSize {
  readonly depth: number;
  readonly colour: number;
  readonly interlaced: boolean;
}

const CHANNELS: Record<number, number> = { 0: 1, 2: 3, 3: 1, 4: 2, 6: 4 };
const DEPTHS: Record<number, readonly number[]> = {
  0: [1, 2, 4, 8, 16],
  2: [8, 16],
  3: [1, 2, 4, 8],
  4: [8, 16],
  6: [8, 16],
};
/**
 * Compressed bytes handed to the inflater at a time. It inflates a whole chunk at once, whatever
 * the reader's pace, and deflate packs up to about 1,000 bytes into one: 0.3 MB of a 100 MP
 * picture would be 300 MB at once.
 */
const SLICE = 4096;
/** Source rows averaged into one row of the copy at most; the others are only unfiltered. */
const ROWS_PER_ROW = 4;

const u32 = (b: Uint8Array, at: number) =>
  ((b[at] << 24) | (b[at + 1] << 16) | (b[at + 2] << 8) | b[at + 3]) >>> 0;

interface Chunks {
  readonly header: Header;
  readonly palette?: Uint8Array;
  readonly transparency?: Uint8Array;
  readonly data: Uint8Array[];
}

function chunksOf(bytes: Uint8Array): Chunks {
  const signature = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];
  if (bytes.length < 33 || signature.some((b, i) => bytes[i] !== b)) throw new UnsupportedPng('Not a PNG');
  let header: Header | undefined;
  let palette: Uint8Array | undefined;
  let transparency: Uint8Array | undefined;
  const data: Uint8Array[] = [];
  for (let at = 8; at + 8 <= bytes.length;) {
    const length = u32(bytes, at);
    const type = String.fromCharCode(...bytes.subarray(at + 4, at + 8));
    const body = bytes.subarray(at + 8, Math.min(bytes.length, at + 8 + length));
    if (type === 'IHDR')
      header = {
        width: u32(body, 0),
        height: u32(body, 4),
        depth: body[8],
        colour: body[9],
        interlaced: body[12] !== 0,
      };
    else if (type === 'PLTE') palette = body;
    else if (type === 'tRNS') transparency = body;
    else if (type === 'IDAT') data.push(body);
    else if (type === 'IEND') break;
    at += 12 + length;
  }
  if (!header || !(header.width > 0 && header.height > 0)) throw new UnsupportedPng('PNG without a header');
  if (!DEPTHS[header.colour]?.includes(header.depth))
    throw new UnsupportedPng(`PNG colour type ${header.colour} at depth ${header.depth}`);
  if (header.interlaced) throw new UnsupportedPng('Interlaced PNG');
  if (header.colour === 3 && !palette) throw new UnsupportedPng('Palette PNG without a palette');
  return { header, palette, transparency, data };
}

/** The inflated stream of the picture's data, fed a slice at a time as the reader takes it. */
function inflate(data: readonly Uint8Array[]): ReadableStreamDefaultReader<Uint8Array> {
  const stream = new DecompressionStream('deflate');
  const writer = stream.writable.getWriter();
  void (async () => {
    for (const part of data)
      for (let at = 0; at < part.length; at += SLICE) {
        await writer.ready;
        await writer.write(part.slice(at, at + SLICE));
      }
    await writer.close();
  })().catch(() => {
    // The reader stopped early or the data is broken; the reader sees it.
  });
  return stream.readable.getReader();
}

function paeth(a: number, b: number, c: number): number {
  const p = a + b - c;
  const pa = Math.abs(p - a);
  const pb = Math.abs(p - b);
  const pc = Math.abs(p - c);
  return pa <= pb && pa <= pc ? a : pb <= pc ? b : c;
}

/** Undoes a row's filter in place, against the row above it (zeros for the first). */
function unfilter(filter: number, row: Uint8Array, above: Uint8Array, bpp: number): void {
  const n = row.length;
  switch (filter) {
    case 0:
      return;
    case 1:
      for (let i = bpp; i < n; i++) row[i] = (row[i] + row[i - bpp]) & 255;
      return;
    case 2:
      for (let i = 0; i < n; i++) row[i] = (row[i] + above[i]) & 255;
      return;
    case 3:
      for (let i = 0; i < n; i++) row[i] = (row[i] + (((i >= bpp ? row[i - bpp] : 0) + above[i]) >> 1)) & 255;
      return;
    case 4:
      for (let i = 0; i < n; i++) {
        const a = i >= bpp ? row[i - bpp] : 0;
        const c = i >= bpp ? above[i - bpp] : 0;
        row[i] = (row[i] + paeth(a, above[i], c)) & 255;
      }
      return;
    default:
      throw new UnsupportedPng(`PNG row filter ${filter}`);
  }
}

/** Writes one unfiltered row as RGBA, 8 bits a channel. */
function expander(chunks: Chunks): (row: Uint8Array, out: Uint8Array) => void {
  const { width, depth, colour } = chunks.header;
  const { palette, transparency: t } = chunks;
  const max = (1 << depth) - 1;
  const sample = (row: Uint8Array, index: number): number => {
    if (depth === 8) return row[index];
    if (depth === 16) return row[index * 2];
    const perByte = 8 / depth;
    const shift = 8 - depth * ((index % perByte) + 1);
    return (row[Math.floor(index / perByte)] >> shift) & max;
  };
  const raw16 = (row: Uint8Array, index: number) =>
    depth === 16 ? (row[index * 2] << 8) | row[index * 2 + 1] : sample(row, index);
  const grey = (v: number) => (depth >= 8 ? v : Math.round((v * 255) / max));
  const keyGrey = t && colour === 0 && t.length >= 2 ? (t[0] << 8) | t[1] : -1;
  const keyRgb =
    t && colour === 2 && t.length >= 6
      ? [(t[0] << 8) | t[1], (t[2] << 8) | t[3], (t[4] << 8) | t[5]]
      : undefined;
  return (row, out) => {
    for (let x = 0, o = 0; x < width; x++, o += 4) {
      if (colour === 0) {
        const v = grey(sample(row, x));
        out[o] = out[o + 1] = out[o + 2] = v;
        out[o + 3] = raw16(row, x) === keyGrey ? 0 : 255;
      } else if (colour === 2) {
        out[o] = sample(row, x * 3);
        out[o + 1] = sample(row, x * 3 + 1);
        out[o + 2] = sample(row, x * 3 + 2);
        const keyed =
          keyRgb !== undefined &&
          raw16(row, x * 3) === keyRgb[0] &&
          raw16(row, x * 3 + 1) === keyRgb[1] &&
          raw16(row, x * 3 + 2) === keyRgb[2];
        out[o + 3] = keyed ? 0 : 255;
      } else if (colour === 3) {
        const i = sample(row, x);
        out[o] = palette![i * 3] ?? 0;
        out[o + 1] = palette![i * 3 + 1] ?? 0;
        out[o + 2] = palette![i * 3 + 2] ?? 0;
        out[o + 3] = t?.[i] ?? 255;
      } else if (colour === 4) {
        out[o] = out[o + 1] = out[o + 2] = sample(row, x * 2);
        out[o + 3] = sample(row, x * 2 + 1);
      } else {
        out[o] = sample(row, x * 4);
        out[o + 1] = sample(row, x * 4 + 1);
        out[o + 2] = sample(row, x * 4 + 2);
        out[o + 3] = sample(row, x * 4 + 3);
      }
    }
  };
}

/**
 * The PNG's pixels at `size`, each the average of the source pixels it covers (weighted by their
 * alpha, so transparent ones lend no colour). Throws `UnsupportedPng` for what it does not read
 * (interlaced pictures among them), which the caller decodes another way.
 */
export async function scaledPng(bytes: Uint8Array, size: PixelSize): Promise<Pixels> {
  const chunks = chunksOf(bytes);
  const { width, height, depth } = chunks.header;
  const outW = Math.max(1, Math.min(width, size.width));
  const outH = Math.max(1, Math.min(height, size.height));
  const bitsPerPixel = CHANNELS[chunks.header.colour] * depth;
  const stride = Math.ceil((width * bitsPerPixel) / 8);
  const bpp = Math.max(1, bitsPerPixel >> 3);
  const expand = expander(chunks);
  const columnOf = new Int32Array(width);
  const columnWidth = new Int32Array(outW);
  for (let x = 0; x < width; x++) {
    columnOf[x] = Math.min(outW - 1, Math.floor((x * outW) / width));
    columnWidth[columnOf[x]]++;
  }
  const out = new Uint8ClampedArray(outW * outH * 4);
  const sums = new Float64Array(outW * 4);
  const rgba = new Uint8Array(width * 4);
  let above = new Uint8Array(stride);
  let row = new Uint8Array(stride);
  let filled = -1; // bytes of the current row received, -1 before its filter byte
  let filter = 0;
  let y = 0;
  let outRow = 0;
  let rowsTaken = 0;

  const flush = () => {
    for (let ox = 0; ox < outW; ox++) {
      const s = ox * 4;
      const a = sums[s + 3];
      const o = (outRow * outW + ox) * 4;
      if (a > 0) {
        out[o] = sums[s] / a;
        out[o + 1] = sums[s + 1] / a;
        out[o + 2] = sums[s + 2] / a;
      }
      out[o + 3] = a / columnWidth[ox] / Math.max(1, rowsTaken);
    }
    sums.fill(0);
  };
  const firstRowOf = (r: number) => Math.ceil((r * height) / outH);

  const finishRow = () => {
    unfilter(filter, row, above, bpp);
    const target = Math.min(outH - 1, Math.floor((y * outH) / height));
    if (target !== outRow) {
      flush();
      outRow = target;
      rowsTaken = 0;
    }
    const first = firstRowOf(outRow);
    const span = firstRowOf(outRow + 1) - first;
    const step = Math.max(1, Math.floor(span / ROWS_PER_ROW));
    if ((y - first) % step === 0 && (y - first) / step < ROWS_PER_ROW) {
      expand(row, rgba);
      for (let x = 0, i = 0; x < width; x++, i += 4) {
        const a = rgba[i + 3];
        const s = columnOf[x] * 4;
        sums[s] += rgba[i] * a;
        sums[s + 1] += rgba[i + 1] * a;
        sums[s + 2] += rgba[i + 2] * a;
        sums[s + 3] += a;
      }
      rowsTaken++;
    }
    [above, row] = [row, above];
    y++;
    filled = -1;
  };

  const reader = inflate(chunks.data);
  try {
    for (;;) {
      const { done, value } = await reader.read();
      if (done) break;
      for (let at = 0; at < value.length && y < height;) {
        if (filled < 0) {
          filter = value[at++];
          filled = 0;
          continue;
        }
        const take = Math.min(stride - filled, value.length - at);
        row.set(value.subarray(at, at + take), filled);
        filled += take;
        at += take;
        if (filled === stride) finishRow();
      }
      if (y >= height) break;
    }
  } finally {
    void reader.cancel().catch(() => {});
  }
  if (y < height) throw new UnsupportedPng(`PNG ends after ${y} of ${height} rows`);
  flush();
  return { width: outW, height: outH, data: out };
}
