export const JPEG_START = Uint8Array.of(0xff, 0xd8);
export const JPEG_END = Uint8Array.of(0xff, 0xd9);
export const PNG_START = Uint8Array.of(0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a);
export const PNG_END = Uint8Array.of(0, 0, 0, 0, 0x49, 0x45, 0x4e, 0x44, 0xae, 0x42, 0x60, 0x82);

/**
 * Cuts picture data to the part from the start marker through the end marker, in one pass.
 * A partial marker match consumes the bytes it looked at, so a marker that begins inside a
 * failed match is not seen. What is kept is always one contiguous run of the input, so the
 * result is a view into `data`, never a copy.
 */
export function trimImage(data: Uint8Array, start: Uint8Array, end: Uint8Array): Uint8Array {
  const n = data.length;
  let i = 0;
  let from = -1;
  while (i < n) {
    // indexOf skips the bytes that cannot begin a marker far faster than a byte loop.
    i = data.indexOf(start[0], i);
    if (i < 0) break;
    let k = 1;
    i++;
    while (k < start.length && i < n && data[i] === start[k]) {
      k++;
      i++;
    }
    if (k === start.length) {
      from = i - start.length;
      break;
    }
    // Skip the mismatching byte too.
    i++;
  }
  if (from < 0) return data.subarray(0, 0);

  while (i < n) {
    i = data.indexOf(end[0], i);
    if (i < 0) break;
    let k = 1;
    i++;
    while (k < end.length && i < n && data[i] === end[k]) {
      k++;
      i++;
    }
    if (k === end.length) return data.subarray(from, i);
    i++;
  }
  return data.subarray(from, n);
}
