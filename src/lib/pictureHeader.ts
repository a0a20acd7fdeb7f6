// What a picture claims to be before anything decodes it: its size from the header, and whether
// its bytes reach the end marker of its format. A few hundred bytes of header can declare
// billions of pixels, so the app reads this first and refuses what it cannot afford.
import { sniffFileType, type FileType } from './fileType';

export interface PictureHeader {
  readonly type: FileType;
  /** Declared size in pixels; undefined when the header does not say (yet). */
  readonly width: number | undefined;
  readonly height: number | undefined;
}

const PICTURE_TYPES = new Set(['jpg', 'png', 'gif', 'webp', 'avif']);

const u16be = (b: Uint8Array, i: number) => (b[i] << 8) | b[i + 1];
const u16le = (b: Uint8Array, i: number) => b[i] | (b[i + 1] << 8);
const u24le = (b: Uint8Array, i: number) => b[i] | (b[i + 1] << 8) | (b[i + 2] << 16);
const u32be = (b: Uint8Array, i: number) =>
  ((b[i] << 24) >>> 0) + ((b[i + 1] << 16) | (b[i + 2] << 8) | b[i + 3]);
const u32le = (b: Uint8Array, i: number) => u32be(new Uint8Array([b[i + 3], b[i + 2], b[i + 1], b[i]]), 0);
const ascii = (b: Uint8Array, from: number, to: number) => String.fromCharCode(...b.subarray(from, to));

type Size = readonly [number, number] | undefined;

function jpegSize(b: Uint8Array): Size {
  let i = 2;
  while (i + 9 < b.length) {
    if (b[i] !== 0xff) return undefined;
    const marker = b[i + 1];
    // Fill bytes and markers without a length.
    if (marker === 0xff) {
      i += 1;
      continue;
    }
    if (marker === 0x01 || (marker >= 0xd0 && marker <= 0xd8)) {
      i += 2;
      continue;
    }
    // Start of frame (all but DHT, JPG and DAC): precision, height, width.
    if (marker >= 0xc0 && marker <= 0xcf && marker !== 0xc4 && marker !== 0xc8 && marker !== 0xcc)
      return [u16be(b, i + 7), u16be(b, i + 5)];
    if (marker === 0xda) return undefined;
    i += 2 + u16be(b, i + 2);
  }
  return undefined;
}

function webpSize(b: Uint8Array): Size {
  if (b.length < 30) return undefined;
  const chunk = ascii(b, 12, 16);
  if (chunk === 'VP8X') return [u24le(b, 24) + 1, u24le(b, 27) + 1];
  if (chunk === 'VP8 ') return [u16le(b, 26) & 0x3fff, u16le(b, 28) & 0x3fff];
  if (chunk === 'VP8L') {
    const bits = u32le(b, 21);
    return [(bits & 0x3fff) + 1, ((bits >>> 14) & 0x3fff) + 1];
  }
  return undefined;
}

function avifSize(b: Uint8Array): Size {
  // The image spatial extents property: "ispe", version and flags, width, height.
  const limit = Math.min(b.length - 16, 64 * 1024);
  for (let i = 4; i <= limit; i++) {
    if (b[i] === 0x69 && ascii(b, i, i + 4) === 'ispe') return [u32be(b, i + 8), u32be(b, i + 12)];
  }
  return undefined;
}

/**
 * The picture's type and declared size from its first bytes; undefined when the bytes are no
 * picture the app draws (HTML, text, SVG, programs). Width and height stay undefined while the
 * bytes end before the header gives them.
 */
export function readPictureHeader(bytes: Uint8Array): PictureHeader | undefined {
  const type = sniffFileType(bytes);
  if (!type || !PICTURE_TYPES.has(type.extension)) return undefined;
  let size: Size;
  if (type.extension === 'png') size = bytes.length >= 24 ? [u32be(bytes, 16), u32be(bytes, 20)] : undefined;
  else if (type.extension === 'gif')
    size = bytes.length >= 10 ? [u16le(bytes, 6), u16le(bytes, 8)] : undefined;
  else if (type.extension === 'jpg') size = jpegSize(bytes);
  else if (type.extension === 'webp') size = webpSize(bytes);
  else size = avifSize(bytes);
  return { type, width: size?.[0], height: size?.[1] };
}

const PNG_END = [0, 0, 0, 0, 0x49, 0x45, 0x4e, 0x44, 0xae, 0x42, 0x60, 0x82];

/**
 * Whether the bytes reach their format's end: a download cut short decodes to a picture with a
 * grey or missing bottom, which must not become a wallpaper. Formats without an end marker pass.
 */
export function reachesPictureEnd(bytes: Uint8Array): boolean {
  const type = readPictureHeader(bytes)?.type.extension;
  let end = bytes.length;
  if (type === 'jpg') {
    // Some writers pad after the end-of-image marker.
    while (end > 2 && bytes[end - 1] === 0) end--;
    return end >= 4 && bytes[end - 2] === 0xff && bytes[end - 1] === 0xd9;
  }
  if (type === 'png') return end >= 20 && PNG_END.every((v, i) => bytes[end - 12 + i] === v);
  if (type === 'gif') return bytes[end - 1] === 0x3b;
  if (type === 'webp') return end >= 12 && u32le(bytes, 4) + 8 <= end;
  return type !== undefined;
}
