// @vitest-environment node
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { findMarker, findScanEnd, skipFill, undoUnsynchronisation, wordsOf, type Marker } from './byteScan';
import { JPEG_END, JPEG_START, PNG_END, PNG_START } from './trim';

// The searches switch between indexOf and a plain loop by how close hits are; these checks hold
// them to the obvious byte-by-byte answers on data made of runs, so every switch is crossed.

function naiveFind(data: Uint8Array, m: Marker, from: number): number {
  for (let i = Math.max(0, from); i + m.bytes.length <= data.length; i++) {
    if (m.bytes.every((b, k) => data[i + k] === b)) return i;
  }
  return -1;
}

function naiveScanEnd(data: Uint8Array, from: number): number {
  for (let i = Math.max(0, from); i + 1 < data.length; i++) {
    const next = data[i + 1];
    if (data[i] === 0xff && ![0x00, 0xff, 0x01].includes(next) && !(next >= 0xd0 && next <= 0xd7)) return i;
  }
  return -1;
}

function naiveSkipFill(data: Uint8Array, from: number): number {
  let p = from;
  while (p < data.length && data[p] === 0xff) p++;
  return p;
}

/** The data at each alignment inside a larger buffer, as the words are read from aligned positions. */
function atEachAlignment(data: Uint8Array): Uint8Array[] {
  return [0, 1, 2, 3].map((shift) => {
    const view = new Uint8Array(data.length + 8).fill(0xff).subarray(shift, shift + data.length);
    view.set(data);
    return view;
  });
}

function naiveUndo(data: Uint8Array): string {
  const out: number[] = [];
  for (let i = 0; i < data.length; i++) {
    out.push(data[i]);
    if (data[i] === 0xff && data[i + 1] === 0) i++;
  }
  return hex(out);
}

// Compared as text: far quicker than element by element over thousands of cases.
const hex = (bytes: Uint8Array | number[]) =>
  (bytes instanceof Uint8Array
    ? Buffer.from(bytes.buffer, bytes.byteOffset, bytes.length)
    : Buffer.from(bytes)
  ).toString('hex');

// Runs of marker bytes, long and short, with markers dropped in between.
const piece = fc.oneof(
  fc
    .tuple(fc.constantFrom(0xff, 0x00, 0xd8, 0xd9, 0x49, 0x45, 0x01, 0xd0, 0x89, 0x50, 7), fc.nat(300))
    .map(([byte, length]) => new Array<number>(length).fill(byte)),
  fc.constantFrom(
    [0xff, 0xd8],
    [0xff, 0xd9],
    [0xff, 0x00],
    [0xff, 0xc4],
    [...PNG_START.bytes],
    [...PNG_END.bytes],
    [0x49, 0x45, 0x49, 0x45],
  ),
  fc.array(fc.integer({ min: 0, max: 255 }), { maxLength: 40 }),
);
const data = fc.array(piece, { maxLength: 30 }).map((pieces) => Uint8Array.from(pieces.flat()));

describe('byte searches', () => {
  it('find the same markers as a byte-by-byte search', () => {
    fc.assert(
      fc.property(
        data,
        fc.nat(3000),
        fc.constantFrom(JPEG_START, JPEG_END, PNG_START, PNG_END),
        (d, from, m) => {
          const at = from % (d.length + 1);
          expect(findMarker(d, m, at)).toBe(naiveFind(d, m, at));
        },
      ),
      { seed: 7, numRuns: 200 },
    );
  });

  it('find the same end of entropy-coded data as a byte-by-byte search', () => {
    fc.assert(
      fc.property(data, fc.nat(3000), (d, from) => {
        const at = from % (d.length + 1);
        for (const v of atEachAlignment(d)) {
          expect(findScanEnd(v, at)).toBe(naiveScanEnd(d, at));
          expect(skipFill(v, wordsOf(v), at)).toBe(naiveSkipFill(d, at));
        }
      }),
      { seed: 7, numRuns: 200 },
    );
  });

  it('undo unsynchronisation like a byte-by-byte copy, leaving the input as it was', () => {
    fc.assert(
      fc.property(data, (d) => {
        for (const v of atEachAlignment(d)) {
          expect(hex(undoUnsynchronisation(v))).toBe(naiveUndo(d));
          expect(hex(v)).toBe(hex(d));
        }
      }),
      { seed: 7, numRuns: 200 },
    );
  });

  // Runs and evenly spaced bytes of every short length and of every length around the ends of
  // the dense stretches of the unsynchronisation (32, 64, 128… bytes after the first dense pair),
  // each with the thing searched for right after it, at each alignment of the words.
  const shapes: [string, (length: number) => number[]][] = [
    ['a run of FF', (n) => new Array<number>(n).fill(0xff)],
    ['a run of zero bytes', (n) => new Array<number>(n).fill(0)],
    ['stuffed FF 00 pairs', (n) => new Array<number>(n).fill(0).map((_, i) => (i % 2 ? 0 : 0xff))],
    ['FF every 31 bytes', (n) => new Array<number>(n).fill(0).map((_, i) => (i % 31 ? 7 : 0xff))],
    ['"IE" pairs', (n) => new Array<number>(n).fill(0).map((_, i) => (i % 2 ? 0x45 : 0x49))],
  ];
  const around = (to: number) => Array.from({ length: 17 }, (_, k) => to - 8 + k);
  const lengths = [...Array.from({ length: 40 }, (_, k) => k), ...around(96), ...around(224), ...around(480)];
  // Besides markers, false starts of a marker right before it, in the same word.
  const tails = [
    [0xff, 0xd9],
    [0xff, 0xc4],
    [0x89, 0x50, ...PNG_START.bytes],
    [0x49, 0x45, ...PNG_END.bytes],
    [0xff, 0x00, 0x42],
    [],
  ];

  it.each(shapes)('agree with a byte-by-byte search after %s', (_, shape) => {
    for (const length of lengths) {
      for (const tail of tails) {
        const d = Uint8Array.from([...shape(length), ...tail, 5]);
        const markers = [JPEG_END, PNG_START, PNG_END].map((m) => [m, naiveFind(d, m, 0)] as const);
        const [scanEnd, fill, undone] = [naiveScanEnd(d, 0), naiveSkipFill(d, 1), naiveUndo(d)];
        for (const v of atEachAlignment(d)) {
          for (const [m, at] of markers) expect(findMarker(v, m, 0)).toBe(at);
          expect(findScanEnd(v, 0)).toBe(scanEnd);
          expect(skipFill(v, wordsOf(v), 1)).toBe(fill);
          expect(hex(undoUnsynchronisation(v))).toBe(undone);
        }
      }
    }
  });

  it('return data without FF 00 pairs as it is', () => {
    const d = Uint8Array.of(1, 0xff, 0xff, 2, 0xff);
    expect(undoUnsynchronisation(d)).toBe(d);
  });
});
