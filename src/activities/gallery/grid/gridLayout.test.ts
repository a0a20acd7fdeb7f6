/*
 * Checks the grid's pure geometry with plain numbers and no DOM: cell sizes, the rows to draw, the
 * paging trigger and the test for a fling. Tables pin down the edge cases, while properties run
 * over random sizes check that rows cover the pictures and the viewport without gaps.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import {
  fliesPast,
  GRID_GAP,
  gridHeight,
  gridLayout,
  reachesEnd,
  rowIndices,
  visibleRows,
} from './gridLayout';

describe('gallery grid layout', () => {
  // Two columns in 360 px give (360 - 4) / 2 = 178 px cells. Four columns in 10 px need 12 px for
  // gaps alone, so the cell stops at 0 instead of going negative.
  it.each([
    [360, 2, 100, { columns: 2, cell: 178, rows: 50 }],
    [360, 3, 7, { columns: 3, cell: (360 - 8) / 3, rows: 3 }],
    [360, 1, 0, { columns: 1, cell: 360, rows: 0 }],
    [360, 0, 5, { columns: 1, cell: 360, rows: 5 }],
    [10, 4, 1, { columns: 4, cell: 0, rows: 1 }],
  ])('width %d, %d columns, %d pictures', (width, columns, count, expected) => {
    expect(gridLayout(width, columns, count)).toEqual(expected);
  });

  // Joining the rows' indices must give 0 to n - 1 in order, which rules out a missing, repeated
  // or misplaced picture, also in a part-filled last row. The width is compared loosely because
  // the division leaves rounding errors.
  it('cells and gaps fill the width exactly and every picture has one cell', () => {
    fc.assert(
      fc.property(
        fc.integer({ min: 100, max: 2000 }),
        fc.integer({ min: 1, max: 6 }),
        fc.nat(500),
        (w, c, n) => {
          const layout = gridLayout(w, c, n);
          expect(layout.cell * c + GRID_GAP * (c - 1)).toBeCloseTo(w, 6);
          const all = Array.from({ length: layout.rows }, (_, r) => rowIndices(r, c, n)).flat();
          expect(all).toEqual(Array.from({ length: n }, (_, i) => i));
        },
      ),
    );
  });

  // With an extent of 900 the trigger accepts offsets from 899 to 901, and only when moving down;
  // 960 is a bounce and must not load a page.
  it.each([
    ['at the end, moving down', { offset: 900, previousOffset: 880, maxExtent: 900 }, true],
    ['within a pixel of the end', { offset: 899.5, previousOffset: 880, maxExtent: 900 }, true],
    ['at the end, moving up', { offset: 900, previousOffset: 905, maxExtent: 900 }, false],
    ['short of the end', { offset: 800, previousOffset: 780, maxExtent: 900 }, false],
    ['bounced past the end', { offset: 960, previousOffset: 940, maxExtent: 900 }, false],
    ['a grid that does not scroll', { offset: 0, previousOffset: 0, maxExtent: 0 }, false],
  ])('paging trigger %s', (_name, sample, expected) => {
    expect(reachesEnd(sample)).toBe(expected);
  });

  // 178 px cells, 182 px apart: 50 rows, 9096 px in all.
  const fifty = gridLayout(360, 2, 100);
  // Half way, 4550 / 182 is row 25, less 2 for overscan gives 23; the bottom edge at 5290 falls in
  // row 29, so the exclusive end is 29 + 1 + 2 = 32.
  it.each([
    ['at the top', 0, 740, 0, { first: 0, end: 5 }],
    ['at the top, with overscan', 0, 740, 2, { first: 0, end: 7 }],
    ['a row boundary at the top edge', 182, 740, 0, { first: 1, end: 6 }],
    ['half way', 4550, 740, 2, { first: 23, end: 32 }],
    ['at the end', 9096 - 740, 740, 2, { first: 43, end: 50 }],
    ['bounced above the top', -120, 740, 0, { first: 0, end: 5 }],
    ['bounced past the end', 9500, 740, 0, { first: 45, end: 50 }],
    ['no viewport yet', 0, 0, 2, { first: 0, end: 0 }],
  ])('rows shown %s', (_name, offset, viewport, overscan, expected) => {
    expect(visibleRows(fifty, offset, viewport, overscan)).toEqual(expected);
  });

  // The check runs one way: each row touching the viewport must be in the range, but extra rows
  // are allowed, as overscan adds them.
  it('the rows shown cover the viewport wherever it stands, and nothing outside the grid', () => {
    fc.assert(
      fc.property(
        fc.integer({ min: 100, max: 1200 }),
        fc.integer({ min: 1, max: 5 }),
        fc.nat(400),
        fc.integer({ min: 1, max: 2000 }),
        fc.double({ min: 0, max: 1, noNaN: true }),
        fc.nat(3),
        (width, columns, count, viewport, at, overscan) => {
          const layout = gridLayout(width, columns, count);
          const height = gridHeight(layout);
          const offset = at * Math.max(0, height - viewport);
          const { first, end } = visibleRows(layout, offset, viewport, overscan);
          expect(first).toBeGreaterThanOrEqual(0);
          expect(end).toBeLessThanOrEqual(layout.rows);
          const pitch = layout.cell + GRID_GAP;
          for (let row = 0; row < layout.rows; row++) {
            const top = row * pitch;
            const seen = top < offset + viewport && top + layout.cell > offset;
            if (seen) expect(row >= first && row < end).toBe(true);
          }
        },
      ),
    );
  });

  // A single row has no gap, and an empty grid is 0 high, not minus one gap.
  it.each([
    [gridLayout(360, 2, 100), 50 * 178 + 49 * GRID_GAP],
    [gridLayout(360, 2, 1), 178],
    [gridLayout(360, 2, 0), 0],
  ])('grid height %#', (layout, expected) => {
    expect(gridHeight(layout)).toBe(expected);
  });
});

// At 700 px the limit for 16 ms is 1.5 * 700 * 16 / 1000 = 16.8 px, so 15 px is slow and 200 px
// flies. With 0 ms the limit is 0, which any move exceeds but standing still does not.
describe('a scroll that flies past', () => {
  // One and a half screens of 700 px a second is the line.
  it.each([
    ['a fling frame of 200 px in 16 ms', 0, 200, 16, true],
    ['the same distance upwards', 200, 0, 16, true],
    ['a slowing fling, 15 px in 16 ms', 0, 15, 16, false],
    ['just under one and a half screens a second', 0, 1049, 1000, false],
    ['just over', 0, 1051, 1000, true],
    ['a jump with no time between events', 0, 5000, 0, true],
    ['no move at all', 300, 300, 0, false],
  ])('%s', (_name, from, to, ms, flying) => {
    expect(fliesPast(from, to, ms, 700)).toBe(flying);
  });

  // A zero height would also make the limit 0 and turn each move into a fling, so it is ruled out
  // first.
  it('never while the grid has no height', () => {
    expect(fliesPast(0, 5000, 0, 0)).toBe(false);
  });
});
