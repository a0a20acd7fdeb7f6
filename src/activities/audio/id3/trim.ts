export const JPEG_START = Uint8Array.of(0xff, 0xd8);
export const JPEG_END = Uint8Array.of(0xff, 0xd9);
export const PNG_START = Uint8Array.of(0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a);
export const PNG_END = Uint8Array.of(0, 0, 0, 0, 0x49, 0x45, 0x4e, 0x44, 0xae, 0x42, 0x60, 0x82);

/** Position of the first occurrence of marker at or after from, or −1. */
function findMarker(data: Uint8Array, marker: Uint8Array, from: number): number {
  const last = data.length - marker.length;
  // indexOf skips the bytes that cannot begin a marker far faster than a byte loop.
  for (let i = data.indexOf(marker[0], from); i >= 0 && i <= last; i = data.indexOf(marker[0], i + 1)) {
    let k = 1;
    while (k < marker.length && data[i + k] === marker[k]) k++;
    if (k === marker.length) return i;
  }
  return -1;
}

/**
 * Cuts picture data to the part from the start marker through the end marker: bytes before the
 * first start marker and after the first end marker that follows it are dropped; without an end
 * marker the picture runs to the end of the data, and without a start marker nothing is left. The
 * result is always a view into `data`, never a copy.
 */
export function trimImage(data: Uint8Array, start: Uint8Array, end: Uint8Array): Uint8Array {
  const from = findMarker(data, start, 0);
  if (from < 0) return data.subarray(0, 0);
  const to = findMarker(data, end, from + start.length);
  return data.subarray(from, to < 0 ? data.length : to + end.length);
}

const isStandalone = (marker: number) => marker === 0x01 || (marker >= 0xd0 && marker <= 0xd7);

/**
 * Where the JPEG image that starts at `from` ends, found by walking its marker segments, so an
 * end marker inside a metadata segment (an EXIF thumbnail) does not cut the picture short.
 * Undefined when the data is not laid out as segments.
 */
function jpegEnd(data: Uint8Array, from: number): number | undefined {
  const n = data.length;
  let p = from + 2;
  while (p < n) {
    if (data[p] !== 0xff) return undefined;
    while (p < n && data[p] === 0xff) p++;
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
      for (p = data.indexOf(0xff, p); p >= 0 && p + 1 < n; p = data.indexOf(0xff, p + 1)) {
        const next = data[p + 1];
        if (next !== 0x00 && next !== 0xff && !isStandalone(next)) break;
      }
      if (p < 0 || p + 1 >= n) return undefined;
    }
  }
  return undefined;
}

/** A JPEG picture from its start through its real end; data that is not segmented is trimmed by markers. */
export function trimJpeg(data: Uint8Array): Uint8Array {
  const from = findMarker(data, JPEG_START, 0);
  if (from < 0) return data.subarray(0, 0);
  const to = jpegEnd(data, from);
  return to === undefined ? trimImage(data, JPEG_START, JPEG_END) : data.subarray(from, to);
}

export function trimPng(data: Uint8Array): Uint8Array {
  return trimImage(data, PNG_START, PNG_END);
}
