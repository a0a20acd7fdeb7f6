// Byte searches that stay linear and cheap whatever the data holds. indexOf skips bytes far faster
// than a loop while the byte it looks for is rare, but costs a call per hit; where hits come close
// together (runs of FF or zero bytes, stuffed FF 00 pairs) the search walks the next stretch with a
// plain loop instead, so no input costs more than a loop over its bytes.

/** Hits closer than this to the previous search start count as dense. */
const SPARSE_GAP = 32;
/** Bytes walked by the plain loop after a dense hit before indexOf takes over again. */
const DENSE_STRETCH = 256;

/** A byte sequence to look for, searched by a pair of different bytes inside it. */
export interface Marker {
  readonly bytes: Uint8Array;
  /** Index of the pair looked for first; its two bytes differ, so a run of one value never matches it. */
  readonly anchor: number;
}

export function marker(bytes: readonly number[], anchor = 0): Marker {
  if (bytes[anchor] === bytes[anchor + 1]) throw new Error('A marker anchor needs two different bytes');
  return { bytes: Uint8Array.from(bytes), anchor };
}

function matchesAt(data: Uint8Array, bytes: Uint8Array, at: number): boolean {
  for (let k = 0; k < bytes.length; k++) if (data[at + k] !== bytes[k]) return false;
  return true;
}

/** Position of the first occurrence of the marker starting at or after `from`, or −1. */
export function findMarker(data: Uint8Array, m: Marker, from: number): number {
  const { bytes, anchor } = m;
  const a = bytes[anchor];
  const b = bytes[anchor + 1];
  // Anchor position of the last marker that fits in the data.
  const last = data.length - bytes.length + anchor;
  let i = Math.max(0, from) + anchor;
  while (i <= last) {
    const hit = data.indexOf(a, i);
    if (hit < 0 || hit > last) return -1;
    if (data[hit + 1] === b && matchesAt(data, bytes, hit - anchor)) return hit - anchor;
    if (hit - i >= SPARSE_GAP) {
      i = hit + 1;
      continue;
    }
    const stop = Math.min(last, hit + DENSE_STRETCH);
    let j = hit + 1;
    for (; j <= stop; j++) {
      if (data[j] === a && data[j + 1] === b && matchesAt(data, bytes, j - anchor)) return j - anchor;
    }
    i = j;
  }
  return -1;
}

/** An FF followed by this byte inside entropy-coded JPEG data is data (stuffing, fill, restart), not a marker. */
function continuesScan(next: number): boolean {
  return next === 0x00 || next === 0xff || next === 0x01 || (next >= 0xd0 && next <= 0xd7);
}

/** Position of the FF that starts the first marker in entropy-coded JPEG data from `from`, or −1. */
export function findScanEnd(data: Uint8Array, from: number): number {
  const last = data.length - 2;
  let i = Math.max(0, from);
  while (i <= last) {
    const hit = data.indexOf(0xff, i);
    if (hit < 0 || hit > last) return -1;
    if (!continuesScan(data[hit + 1])) return hit;
    if (hit - i >= SPARSE_GAP) {
      i = hit + 1;
      continue;
    }
    const stop = Math.min(last, hit + DENSE_STRETCH);
    let j = hit + 1;
    for (; j <= stop; j++) {
      if (data[j] === 0xff && !continuesScan(data[j + 1])) return j;
    }
    i = j;
  }
  return -1;
}

/**
 * Undoes unsynchronisation: every FF 00 becomes FF. Data without such a pair is returned as it is;
 * otherwise the result is a new array and `data` is left untouched.
 */
export function undoUnsynchronisation(data: Uint8Array): Uint8Array {
  const n = data.length;
  let out: Uint8Array | undefined;
  let o = 0;
  // Bytes before `copied` are in `out` already.
  let copied = 0;
  let i = 0;
  while (i < n - 1) {
    const hit = data.indexOf(0xff, i);
    if (hit < 0 || hit >= n - 1) break;
    const after = data[hit + 1] === 0 ? hit + 2 : hit + 1;
    if (after === hit + 2) {
      out ??= new Uint8Array(n);
      out.set(data.subarray(copied, hit + 1), o);
      o += hit + 1 - copied;
      copied = after;
    }
    if (hit - i >= SPARSE_GAP) {
      i = after;
      continue;
    }
    const stop = Math.min(n, after + DENSE_STRETCH);
    let j = after;
    if (!out) {
      // Nothing removed yet: look for the first pair without copying anything.
      while (j < stop && !(data[j] === 0xff && data[j + 1] === 0)) j++;
      i = j;
      continue;
    }
    out.set(data.subarray(copied, after), o);
    o += after - copied;
    for (; j < stop; j++) {
      const byte = data[j];
      out[o++] = byte;
      if (byte === 0xff && data[j + 1] === 0) j++;
    }
    copied = j;
    i = j;
  }
  if (!out) return data;
  out.set(data.subarray(copied), o);
  o += n - copied;
  return out.subarray(0, o);
}
