import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { GRID_GAP, gridLayout, reachesEnd, rowIndices } from './gridLayout';

describe('gallery grid layout', () => {
  it.each([
    [360, 2, 100, { columns: 2, cell: 178, rows: 50 }],
    [360, 3, 7, { columns: 3, cell: (360 - 8) / 3, rows: 3 }],
    [360, 1, 0, { columns: 1, cell: 360, rows: 0 }],
    [360, 0, 5, { columns: 1, cell: 360, rows: 5 }],
    [10, 4, 1, { columns: 4, cell: 0, rows: 1 }],
  ])('width %d, %d columns, %d pictures', (width, columns, count, expected) => {
    expect(gridLayout(width, columns, count)).toEqual(expected);
  });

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
});
