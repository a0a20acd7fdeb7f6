// Marker searches and unsynchronisation that stay linear and cheap whatever the data holds: runs
// of FF or zero bytes and stuffed FF 00 pairs cost about as much as any other data.
import { findPair, findScanEnd as findScanEndInWords, wordsOf, type Words } from './wordScan';

export type { Words } from './wordScan';
export { skipFill, wordsOf } from './wordScan';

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
export function findMarker(data: Uint8Array, m: Marker, from: number, words = wordsOf(data)): number {
  const { bytes, anchor } = m;
  const last = data.length - bytes.length + anchor;
  const at = findPair(data, words, bytes[anchor], bytes[anchor + 1], Math.max(0, from) + anchor, last, (p) =>
    matchesAt(data, bytes, p - anchor),
  );
  return at < 0 ? -1 : at - anchor;
}

/** Position of the FF that starts the first marker in entropy-coded JPEG data from `from`, or −1. */
export function findScanEnd(data: Uint8Array, from: number, words: Words = wordsOf(data)): number {
  return findScanEndInWords(data, words, from);
}

/** Pairs closer than this to the previous one count as dense. */
const SPARSE_GAP = 32;
/** Bytes moved by the dense path after a dense pair, doubled while pairs stay dense. */
const FIRST_STRETCH = 32;
const LONGEST_STRETCH = 1 << 16;
/** FF 00 FF 00 as a little-endian word, and 00 FF 00 FF with its first byte left out. */
const STUFFED = 0x00ff00ff;
const STUFFED_SHIFTED = 0xff00ffff | 0;

/**
 * Moves data[j..stop) to out[o..) without the zero of each FF 00 pair; returns the new j and o.
 * Stuffed runs of FF are moved a word at a time, anything else byte by byte.
 */
function moveDense(data: Uint8Array, out: Uint8Array, w: Words, j: number, o: number, stop: number) {
  const { words, start } = w;
  while (j < stop && j < start) {
    const byte = data[j];
    out[o++] = byte;
    j += byte === 0xff && data[j + 1] === 0 ? 2 : 1;
  }
  if (j >= stop) return [j, o];
  let k = (j - start) >> 2;
  // Byte of word k to go on from: the bytes before it are moved or dropped already.
  let lane = (j - start) & 3;
  const endWord = Math.min(words.length - 1, (stop - start) >> 2);
  for (; k < endWord; k++) {
    const word = words[k];
    if (lane === 0 && word === STUFFED) {
      out[o] = 0xff;
      out[o + 1] = 0xff;
      o += 2;
    } else if (lane === 1 && (word | 0xff) === STUFFED_SHIFTED) {
      out[o] = 0xff;
      out[o + 1] = 0xff;
      o += 2;
      lane = (words[k + 1] & 0xff) === 0 ? 1 : 0;
    } else {
      const wordEnd = start + 4 * k + 4;
      let p = wordEnd - 4 + lane;
      while (p < wordEnd) {
        const byte = data[p];
        out[o++] = byte;
        p += byte === 0xff && data[p + 1] === 0 ? 2 : 1;
      }
      lane = p - wordEnd;
    }
  }
  return [start + 4 * k + lane, o];
}

/**
 * Undoes unsynchronisation: every FF 00 becomes FF. Data without such a pair is returned as it is;
 * otherwise the result is a new array and `data` is left untouched.
 */
export function undoUnsynchronisation(data: Uint8Array): Uint8Array {
  const n = data.length;
  const words = wordsOf(data);
  const first = findPair(data, words, 0xff, 0, 0, n - 2);
  if (first < 0) return data;
  // Compacted in place: writing stays behind reading, so out[j..] still holds data[j..].
  const out = data.slice();
  let o = first + 1;
  let j = first + 2;
  let stretch = FIRST_STRETCH;
  while (j < n) {
    const pair = findPair(data, words, 0xff, 0, j, n - 2);
    const end = pair < 0 ? n : pair + 1;
    out.copyWithin(o, j, end);
    o += end - j;
    if (pair < 0) break;
    const gap = pair - j;
    j = pair + 2;
    if (gap >= SPARSE_GAP) {
      stretch = FIRST_STRETCH;
      continue;
    }
    // Pairs close together (stuffed runs of FF) are cheaper to move without a search per pair.
    [j, o] = moveDense(data, out, words, j, o, Math.min(n, j + stretch));
    stretch = Math.min(LONGEST_STRETCH, stretch * 2);
  }
  return out.subarray(0, o);
}
