// Searches that read the data four bytes at a time. Byte loops and indexOf both cost about a
// nanosecond per byte in the engines this runs on; testing whole words for the bytes of interest
// is several times faster, and a run of one value (FF or zero bytes) is skipped as fast as any data.

const LITTLE_ENDIAN = new Uint8Array(Uint32Array.of(1).buffer)[0] === 1;

/** The data's aligned words: words[k] holds data[start + 4k .. start + 4k + 4). */
export interface Words {
  readonly words: Int32Array;
  readonly start: number;
}

/** The aligned words of the data; empty where words are not little-endian, and bytes are read one by one. */
export function wordsOf(data: Uint8Array): Words {
  const start = Math.min(data.length, (4 - (data.byteOffset & 3)) & 3);
  const count = LITTLE_ENDIAN ? (data.length - start) >> 2 : 0;
  return {
    words: count ? new Int32Array(data.buffer, data.byteOffset + start, count) : new Int32Array(0),
    start,
  };
}

/** 0x80 in every byte of x that is zero, 0 in every other byte. */
function zeroBytes(x: number): number {
  return ~(((x & 0x7f7f7f7f) + 0x7f7f7f7f) | x | 0x7f7f7f7f);
}

/** For each byte of a word, the byte after it: the word's bytes 1–3 and the next word's byte 0. */
function following(word: number, next: number): number {
  return (word >>> 8) | (next << 24);
}

/** Byte index (0–3) of the lowest byte flagged in a mask of zeroBytes form. */
function lowestLane(mask: number): number {
  return (31 - Math.clz32(mask & -mask)) >> 3;
}

/** FF 00 FF 00 and 00 FF 00 FF as little-endian words: stuffed runs of FF. */
const STUFFED = 0x00ff00ff;
const STUFFED_SHIFTED = 0xff00ff00 | 0;

/** Index of the first word at or after `from`. */
function firstWordFrom(w: Words, from: number): number {
  return from <= w.start ? 0 : (from - w.start + 3) >> 2;
}

/** Whether x may hold a zero byte: never wrong when it does, rarely claims one it does not hold. */
function mayHoldZero(x: number): boolean {
  return ((x - 0x01010101) & ~x & 0x80808080) !== 0;
}

/**
 * First position p in [from, last] where data[p] is a, data[p + 1] is b and accept(p) holds; −1
 * when there is none. Words are read up to the last but one, so each has a next word to take its
 * last byte's follower from; the bytes before the first word and after those words are read singly.
 */
export function findPair(
  data: Uint8Array,
  w: Words,
  a: number,
  b: number,
  from: number,
  last: number,
  accept?: (at: number) => boolean,
): number {
  const { words, start } = w;
  from = Math.max(0, from);
  const firstWord = firstWordFrom(w, from);
  const endWord = Math.max(firstWord, words.length - 1);
  const lead = Math.min(last + 1, start + 4 * firstWord);
  for (let p = from; p < lead; p++)
    if (data[p] === a && data[p + 1] === b && (!accept || accept(p))) return p;
  const A = (a * 0x01010101) | 0;
  const B = (b * 0x01010101) | 0;
  for (let k = firstWord; k < endWord; k++) {
    const word = words[k];
    if (!mayHoldZero(word ^ A)) continue;
    const next = words[k + 1];
    let mask;
    if (word === A) {
      // A run of a: only its last byte can be followed by b.
      if (next === A || (next & 0xff) !== b) continue;
      mask = 0x80000000 | 0;
    } else if (a === 0xff && b !== 0 && word === STUFFED) {
      // Stuffed FF: each FF is followed by a zero.
      continue;
    } else {
      mask = zeroBytes(word ^ A) & zeroBytes(following(word, next) ^ B);
    }
    while (mask !== 0) {
      const p = start + 4 * k + lowestLane(mask);
      if (p > last) return -1;
      if (!accept || accept(p)) return p;
      mask ^= mask & -mask;
    }
  }
  for (let p = Math.max(lead, start + 4 * endWord); p <= last; p++) {
    if (data[p] === a && data[p + 1] === b && (!accept || accept(p))) return p;
  }
  return -1;
}

/** An FF followed by this byte inside entropy-coded JPEG data is data (stuffing, fill, restart), not a marker. */
function continuesScan(next: number): boolean {
  return next === 0x00 || next === 0xff || next === 0x01 || (next >= 0xd0 && next <= 0xd7);
}

function isScanEnd(data: Uint8Array, p: number): boolean {
  return data[p] === 0xff && !continuesScan(data[p + 1]);
}

/** Position of the FF that starts the first marker in entropy-coded JPEG data from `from`, or −1. */
export function findScanEnd(data: Uint8Array, w: Words, from: number): number {
  const { words, start } = w;
  const last = data.length - 2;
  from = Math.max(0, from);
  const firstWord = firstWordFrom(w, from);
  const endWord = Math.max(firstWord, words.length - 1);
  const lead = Math.min(last + 1, start + 4 * firstWord);
  for (let p = from; p < lead; p++) if (isScanEnd(data, p)) return p;
  for (let k = firstWord; k < endWord; k++) {
    const word = words[k];
    if (word === STUFFED || !mayHoldZero(~word)) continue;
    const next = words[k + 1];
    // Fill bytes and shifted stuffing: only the last byte can start a marker.
    if (word === -1 || word === STUFFED_SHIFTED) {
      if (next !== -1 && !continuesScan(next & 0xff)) return start + 4 * k + 3;
      continue;
    }
    const after = following(word, next);
    const continues =
      zeroBytes(after) |
      zeroBytes(~after) |
      zeroBytes(after ^ 0x01010101) |
      zeroBytes((after & 0xf8f8f8f8) ^ 0xd0d0d0d0);
    const mask = zeroBytes(~word) & ~continues;
    if (mask !== 0) return start + 4 * k + lowestLane(mask);
  }
  for (let p = Math.max(lead, start + 4 * endWord); p <= last; p++) if (isScanEnd(data, p)) return p;
  return -1;
}

/** First position at or after `from` whose byte is not FF, or the data's length. */
export function skipFill(data: Uint8Array, w: Words, from: number): number {
  const { words, start } = w;
  let p = Math.max(0, from);
  while (p < data.length && data[p] === 0xff && (p < start || ((p - start) & 3) !== 0)) p++;
  if (p >= data.length || data[p] !== 0xff) return p;
  let k = (p - start) >> 2;
  while (k < words.length && words[k] === -1) k++;
  p = start + 4 * k;
  while (p < data.length && data[p] === 0xff) p++;
  return p;
}
