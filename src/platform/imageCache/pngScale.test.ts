// @vitest-environment node
import { deflateSync } from 'node:zlib';
import { describe, expect, it } from 'vitest';
import { scaledPng, UnsupportedPng } from './pngScale';

/**
 * Input to png(), which doesn't check the rows against width and height; one test relies on that
 * by declaring four rows and supplying one.
 */
interface Plan {
  width: number;
  height: number;
  colour: 0 | 2 | 3 | 4 | 6;
  depth: 1 | 2 | 4 | 8 | 16;
  /** Unfiltered rows, packed as the format stores them. */
  rows: number[][];
  /**
   * Cycled by row index, so [2] filters every row alike and [4, 3, 1] gives three rows one each;
   * left out, rows use filter 0.
   */
  filters?: number[];
  palette?: number[];
  /**
   * For grey, a 16-bit key in two bytes; for a palette, one alpha per entry, with entries past its
   * end opaque.
   */
  transparency?: number[];
  interlaced?: boolean;
}

/**
 * Big-endian, as PNG stores its integers: 2000 becomes 0, 0, 7, 208.
 */
const be32 = (n: number) => [(n >>> 24) & 255, (n >>> 16) & 255, (n >>> 8) & 255, n & 255];
/**
 * The length counts the data alone, so the reader steps 12 bytes further for length, type and CRC.
 */
function chunk(type: string, data: number[] | Buffer): Buffer {
  // The reader does not check CRCs; zeros stand in.
  return Buffer.concat([
    Buffer.from(be32(data.length)),
    Buffer.from(type, 'latin1'),
    Buffer.from(data),
    Buffer.alloc(4),
  ]);
}

const CHANNELS = { 0: 1, 2: 3, 3: 1, 4: 2, 6: 4 };

/** A PNG written by hand, each row under the filter the plan gives it. */
function png(plan: Plan): Uint8Array {
  // Byte distance to the same channel of the pixel on the left. Pixels under a byte use 1: one-bit
  // grey gives 1 >> 3 = 0, raised to 1.
  const bpp = Math.max(1, (CHANNELS[plan.colour] * plan.depth) >> 3);
  const filtered = plan.rows.flatMap((row, y) => {
    const f = plan.filters?.[y % plan.filters.length] ?? 0;
    // Predictions come from the unfiltered row above, because the decoder has already restored
    // that row when it adds the prediction back.
    const above = y > 0 ? plan.rows[y - 1] : row.map(() => 0);
    const left = (i: number) => (i >= bpp ? row[i - bpp] : 0);
    const upLeft = (i: number) => (i >= bpp ? above[i - bpp] : 0);
    // Ties go to left, then above, then upper left; the decoder must break them in the same order
    // or the bytes differ.
    const paeth = (a: number, b: number, c: number) => {
      const p = a + b - c;
      const [pa, pb, pc] = [Math.abs(p - a), Math.abs(p - b), Math.abs(p - c)];
      return pa <= pb && pa <= pc ? a : pb <= pc ? b : c;
    };
    const predictors = [
      () => 0,
      (i: number) => left(i),
      (i: number) => above[i],
      (i: number) => (left(i) + above[i]) >> 1,
      (i: number) => paeth(left(i), above[i], upLeft(i)),
    ];
    // Differences wrap at 256: under filter 2, a 0 below a 10 is stored as 246, and 246 + 10 wraps
    // back to 0.
    return [f, ...row.map((v, i) => (v - predictors[f](i) + 256) & 255)];
  });
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', [
      ...be32(plan.width),
      ...be32(plan.height),
      plan.depth,
      plan.colour,
      0,
      0,
      plan.interlaced ? 1 : 0,
    ]),
    ...(plan.palette ? [chunk('PLTE', plan.palette)] : []),
    ...(plan.transparency ? [chunk('tRNS', plan.transparency)] : []),
    chunk('IDAT', deflateSync(Buffer.from(filtered))),
    chunk('IEND', []),
  ]);
}

/**
 * The size defaults to the picture's own, so each output pixel covers exactly one source pixel and
 * the tests see plain decoding.
 */
const pixels = async (plan: Plan, width = plan.width, height = plan.height) => [
  ...(await scaledPng(png(plan), { width, height })).data,
];

// A wholly transparent pixel keeps no colour: drawn on a canvas, none would show.
describe('scaledPng at the picture own size', () => {
  // 3 × 3 RGB of varied bytes, so every predictor matters.
  const rgb = [
    [10, 200, 30, 250, 5, 60, 70, 80, 255],
    [0, 1, 2, 128, 129, 130, 255, 254, 253],
    [90, 45, 180, 33, 66, 99, 12, 240, 7],
  ];
  const asRgba = rgb.flatMap((row) => [0, 1, 2].flatMap((x) => [...row.slice(x * 3, x * 3 + 3), 255]));

  it.each([0, 1, 2, 3, 4])('undoes row filter %d', async (filter) => {
    expect(await pixels({ width: 3, height: 3, colour: 2, depth: 8, rows: rgb, filters: [filter] })).toEqual(
      asRgba,
    );
  });

  it('undoes a different filter on every row', async () => {
    expect(await pixels({ width: 3, height: 3, colour: 2, depth: 8, rows: rgb, filters: [4, 3, 1] })).toEqual(
      asRgba,
    );
  });

  // Samples under a byte are packed from the high bits down, so 0b0001_0000 at two bits reads as
  // indexes 0 and 1. 16-bit samples keep their high byte, but the transparent key is compared on
  // all 16 bits.
  it.each<[string, Plan, number[]]>([
    [
      'one-bit grey',
      { width: 4, height: 1, colour: 0, depth: 1, rows: [[0b1010_0000]] },
      [255, 255, 255, 255, 0, 0, 0, 255, 255, 255, 255, 255, 0, 0, 0, 255],
    ],
    [
      '16-bit grey with a transparent key',
      {
        width: 2,
        height: 1,
        colour: 0,
        depth: 16,
        rows: [[0x12, 0x34, 0xab, 0xcd]],
        transparency: [0x12, 0x34],
      },
      [0, 0, 0, 0, 0xab, 0xab, 0xab, 255],
    ],
    [
      'a palette with transparency',
      {
        width: 2,
        height: 1,
        colour: 3,
        depth: 8,
        rows: [[1, 0]],
        palette: [1, 2, 3, 4, 5, 6],
        transparency: [0],
      },
      [4, 5, 6, 255, 0, 0, 0, 0],
    ],
    [
      'two-bit palette',
      { width: 2, height: 1, colour: 3, depth: 2, rows: [[0b0001_0000]], palette: [1, 2, 3, 4, 5, 6] },
      [1, 2, 3, 255, 4, 5, 6, 255],
    ],
    ['grey with alpha', { width: 1, height: 1, colour: 4, depth: 8, rows: [[77, 128]] }, [77, 77, 77, 128]],
    [
      '16-bit RGBA',
      { width: 1, height: 1, colour: 6, depth: 16, rows: [[1, 0, 2, 0, 3, 0, 4, 0]] },
      [1, 2, 3, 4],
    ],
  ])('reads %s', async (_, plan, expected) => {
    expect(await pixels(plan)).toEqual(expected);
  });
});

describe('scaledPng at a smaller size', () => {
  // The second pixel has alpha 0, so the left result stays pure red; its alpha is 510 / 2 columns
  // / 2 rows = 127.5, stored as 128. The right pair averages 100 and 200 to 150.
  it('averages the pixels each one covers, transparent ones lending no colour', async () => {
    // 4 × 2 RGBA: the left pair of columns red and half-transparent blue, the right pair grey.
    const row = [255, 0, 0, 255, 0, 0, 255, 0, 100, 100, 100, 255, 200, 200, 200, 255];
    const out = await pixels({ width: 4, height: 2, colour: 6, depth: 8, rows: [row, row] }, 2, 1);
    expect(out).toEqual([255, 0, 0, 128, 150, 150, 150, 255]);
  });

  // Each output row spans 100 source rows, of which four are averaged, 25 apart. Under filter 2
  // only rows 0 and 1500 hold non-zero bytes, so the last pixel reaches 220 only if the rows
  // between are unfiltered too.
  it('reads a tall picture through every row and keeps its colours', async () => {
    const width = 2000;
    const rows = Array.from({ length: 3000 }, (_, y) =>
      Array.from({ length: width }, () => (y < 1500 ? 40 : 220)),
    );
    const out = await scaledPng(png({ width, height: 3000, colour: 0, depth: 8, rows, filters: [2] }), {
      width: 20,
      height: 30,
    });
    expect([out.width, out.height]).toEqual([20, 30]);
    expect(out.data[0]).toBe(40);
    expect(out.data[(29 * 20 + 19) * 4]).toBe(220);
  });

  // These fail at different points: the interlace flag in the header, the row count once the data
  // runs out, and the signature.
  it.each<[string, Uint8Array]>([
    [
      'an interlaced picture',
      png({ width: 1, height: 1, colour: 0, depth: 8, rows: [[1]], interlaced: true }),
    ],
    ['a picture cut short', png({ width: 1, height: 4, colour: 0, depth: 8, rows: [[1]] })],
    ['bytes that are no PNG', new Uint8Array(64)],
  ])('leaves %s to another decoder', async (_, bytes) => {
    await expect(scaledPng(bytes, { width: 1, height: 1 })).rejects.toBeInstanceOf(UnsupportedPng);
  });
});
