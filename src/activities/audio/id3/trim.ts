import { findMarker, findScanEnd, marker, skipFill, wordsOf, type Marker } from './byteScan';

export const JPEG_START = marker([0xff, 0xd8]);
export const JPEG_END = marker([0xff, 0xd9]);
export const PNG_START = marker([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
// Searched by "IE", as runs of zero bytes are common in picture data.
export const PNG_END = marker([0, 0, 0, 0, 0x49, 0x45, 0x4e, 0x44, 0xae, 0x42, 0x60, 0x82], 4);

/**
 * Cuts picture data to the part from the start marker through the end marker: bytes before the
 * first start marker and after the first end marker that follows it are dropped; without an end
 * marker the picture runs to the end of the data, and without a start marker nothing is left. The
 * result is always a view into `data`, never a copy.
 */
export function trimImage(data: Uint8Array, start: Marker, end: Marker): Uint8Array {
  const from = findMarker(data, start, 0);
  return from < 0 ? data.subarray(0, 0) : trimFrom(data, from, start, end);
}

function trimFrom(data: Uint8Array, from: number, start: Marker, end: Marker): Uint8Array {
  const to = findMarker(data, end, from + start.bytes.length);
  return data.subarray(from, to < 0 ? data.length : to + end.bytes.length);
}

const isStandalone = (marker: number) => marker === 0x01 || (marker >= 0xd0 && marker <= 0xd7);

/**
 * Where the JPEG image that starts at `from` ends, found by walking its marker segments, so an
 * end marker inside a metadata segment (an EXIF thumbnail) does not cut the picture short.
 * Undefined when the data is not laid out as segments.
 */
function jpegEnd(data: Uint8Array, from: number): number | undefined {
  const n = data.length;
  // Made once: a picture may hold many scans.
  const words = wordsOf(data);
  let p = from + 2;
  while (p < n) {
    if (data[p] !== 0xff) return undefined;
    p = skipFill(data, words, p);
    if (p >= n) return undefined;
    const marker = data[p++];
    if (marker === 0xd9) return p;
    if (isStandalone(marker)) continue;
    if (marker === 0x00 || p + 2 > n) return undefined;
    const length = (data[p] << 8) | data[p + 1];
    if (length < 2 || p + length > n) return undefined;
    p += length;
    if (marker === 0xda) {
      // Entropy-coded data: an FF is a marker unless stuffed (FF 00) or a restart marker.
      p = findScanEnd(data, p, words);
      if (p < 0) return undefined;
    }
  }
  return undefined;
}

/** A JPEG picture from its start through its real end; data that is not segmented is trimmed by markers. */
export function trimJpeg(data: Uint8Array): Uint8Array {
  const from = findMarker(data, JPEG_START, 0);
  if (from < 0) return data.subarray(0, 0);
  const to = jpegEnd(data, from);
  return to === undefined ? trimFrom(data, from, JPEG_START, JPEG_END) : data.subarray(from, to);
}

export function trimPng(data: Uint8Array): Uint8Array {
  return trimImage(data, PNG_START, PNG_END);
}
