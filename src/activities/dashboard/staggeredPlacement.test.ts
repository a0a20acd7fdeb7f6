/*
 * Pins down how `placeTiles` turns column and row spans into pixel boxes. Cells are square, their
 * side being the width divided by the columns, and a tile goes to the highest place it fits,
 * leftmost first. Fixed layouts check exact positions, odd spans and lifts, and a property test
 * then checks random grids for overlap, width and extent.
 */
import { describe, expect, it } from 'vitest';
import fc from 'fast-check';
import { placeTiles, type TileBox } from './staggeredPlacement';

const span = (crossAxisCells: number, mainAxisCells: number) => ({ crossAxisCells, mainAxisCells });
const box = (x: number, y: number, width: number, height: number): TileBox => ({ x, y, width, height });

describe('staggered placement', () => {
  it('places the reference dashboard on a 360-pixel grid of 72-pixel cells', () => {
    const { boxes, extent } = placeTiles(
      [span(3, 2), span(2, 4), span(3, 2), span(5, 4), span(5, 3)],
      5,
      360,
    );
    expect(boxes).toEqual([
      box(0, 0, 216, 144),
      box(216, 0, 144, 288),
      box(0, 144, 216, 144),
      box(0, 288, 360, 288),
      box(0, 576, 360, 216),
    ]);
    // Eleven rows of 72 pixels: two stacked 2-row tiles, then one of 4 rows and one of 3.
    expect(extent).toBe(792);
  });

  // These cases use 5 columns over 100 pixels, so a cell is 20 pixels: a span of 7 is held to 5
  // columns (100), and 2.9 becomes 2 (40).
  it.each([
    [
      'a span wider than the grid takes the full width',
      [span(7, 1), span(1, 1)],
      [box(0, 0, 100, 20), box(0, 20, 20, 20)],
    ],
    ['a span of no columns takes one', [span(0, 1), span(-3, 1)], [box(0, 0, 20, 20), box(20, 0, 20, 20)]],
    ['a fractional column count is cut to whole columns', [span(2.9, 1)], [box(0, 0, 40, 20)]],
    [
      'a negative or non-finite row span takes no height',
      [span(5, -2), span(5, Number.NaN), span(5, 1)],
      [box(0, 0, 100, 0), box(0, 0, 100, 0), box(0, 0, 100, 20)],
    ],
  ])('%s', (_label, spans, expected) => {
    expect(placeTiles(spans, 5, 100).boxes).toEqual(expected);
  });

  it('places fractional row spans against the exact edges above them', () => {
    const { boxes, extent } = placeTiles([span(2, 1.5), span(3, 1), span(3, 0.5), span(5, 1)], 5, 100);
    expect(boxes[0]).toEqual(box(0, 0, 40, 30));
    expect(boxes[1]).toEqual(box(40, 0, 60, 20));
    // Fits under the 1-row tile, beside the 1.5-row one.
    expect(boxes[2]).toEqual(box(40, 20, 60, 10));
    expect(boxes[3].y).toBeCloseTo(30, 9);
    expect(extent).toBeCloseTo(50, 9);
  });

  // The 1x3 tile pushes the full-width one down to 60, leaving columns 0 to 3 empty from 20 to 60.
  // The last tile goes back into that gap at 20 instead of below everything at 80.
  it('fills a gap left above the lowest edge with a later tile that fits it', () => {
    const { boxes } = placeTiles([span(4, 1), span(1, 3), span(5, 1), span(2, 1)], 5, 100);
    expect(boxes[2]).toEqual(box(0, 60, 100, 20));
    expect(boxes[3]).toEqual(box(0, 20, 40, 20));
  });

  it('moves a lifted tile and what rests below it in its columns, and nothing beside or above', () => {
    // A 3-wide tile lifted by 10, a 2-wide tile beside it, one under each.
    const { boxes, extent } = placeTiles(
      [span(5, 1), span(3, 1), span(2, 1), span(3, 1), span(2, 1)],
      5,
      100,
      [undefined, 10, undefined, undefined, undefined],
    );
    // Without the lift the tops would be 0, 20, 20, 40, 40. Only the lifted tile and the one under
    // it rise by 10; the right-hand column still ends at 60, so the extent stays there.
    expect(boxes.map((b) => b.y)).toEqual([0, 10, 20, 30, 40]);
    expect(extent).toBe(60);
  });

  it('gives an empty list and a zero width an empty grid', () => {
    expect(placeTiles([], 5, 360)).toEqual({ boxes: [], extent: 0 });
    // The box is kept, with no size, so boxes still match their spans by index. The screen renders
    // like this before its width is measured.
    expect(placeTiles([span(3, 2)], 5, 0)).toEqual({ boxes: [box(0, 0, 0, 0)], extent: 0 });
  });

  it('never overlaps tiles, keeps them inside the width and reaches the extent', () => {
    // Spans reach 6 while the grid may have as few as 1 column, so clamping is exercised too. Row
    // spans start at 0.25, so no tile is without height.
    const spanArb = fc.record({
      crossAxisCells: fc.integer({ min: 1, max: 6 }),
      mainAxisCells: fc.oneof(fc.integer({ min: 1, max: 4 }), fc.double({ min: 0.25, max: 4, noNaN: true })),
    });
    fc.assert(
      fc.property(fc.array(spanArb, { maxLength: 25 }), fc.integer({ min: 1, max: 6 }), (spans, columns) => {
        const { boxes, extent } = placeTiles(spans, columns, 300);
        // Fractional spans and cell sizes add up with rounding error, so touching edges may differ
        // by a hair.
        const eps = 1e-6;
        boxes.forEach((a, i) => {
          expect(a.x + a.width).toBeLessThanOrEqual(300 + eps);
          boxes.slice(i + 1).forEach((b) => {
            // Two rectangles don't overlap if one ends before the other starts on at least one
            // axis.
            const apart =
              a.x + a.width <= b.x + eps ||
              b.x + b.width <= a.x + eps ||
              a.y + a.height <= b.y + eps ||
              b.y + b.height <= a.y + eps;
            expect(apart).toBe(true);
          });
        });
        // The 0 covers an empty list, for which `Math.max` would otherwise give `-Infinity`.
        const lowest = Math.max(0, ...boxes.map((b) => b.y + b.height));
        expect(extent).toBeCloseTo(lowest, 6);
      }),
    );
  });
});
