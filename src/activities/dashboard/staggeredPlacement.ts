import type { TileSpan } from '../../app/config/types';

export interface TileBox {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

export interface Placement {
  readonly boxes: readonly TileBox[];
  /** Height of the whole grid: the lowest bottom edge of any box. */
  readonly extent: number;
}

// Fractional spans (1.5 rows) make edges that should touch differ in the last bits.
const EPSILON = 1e-9;

/** Columns a tile really takes: a whole number from 1 to the column count. */
function effectiveCrossCells(span: TileSpan, columns: number): number {
  const cells = Math.floor(span.crossAxisCells);
  if (!Number.isFinite(cells) || cells < 1) return 1;
  return Math.min(cells, columns);
}

/** Rows a tile really takes: negative or non-finite spans take none. */
function effectiveMainCells(span: TileSpan): number {
  const cells = span.mainAxisCells;
  return Number.isFinite(cells) && cells > 0 ? cells : 0;
}

interface CellRect {
  col: number;
  cols: number;
  row: number;
  rows: number;
}

function overlaps(a: CellRect, b: CellRect): boolean {
  return (
    a.col < b.col + b.cols &&
    b.col < a.col + a.cols &&
    a.row < b.row + b.rows - EPSILON &&
    b.row < a.row + a.rows - EPSILON
  );
}

/**
 * Staggered placement: tiles in list order, each at the first free position (topmost, then
 * leftmost) where its span fits, on a grid of `columns` square cells of edge width / columns.
 * Spans wider than the grid are narrowed to the full width. A tile's lift (pixels) moves it and
 * every tile at or below its top row in its columns up by that much.
 */
export function placeTiles(
  spans: readonly TileSpan[],
  columns: number,
  width: number,
  lifts: readonly (number | undefined)[] = [],
): Placement {
  const cols = Number.isFinite(columns) && columns >= 1 ? Math.floor(columns) : 1;
  const cell = width > 0 ? width / cols : 0;
  const placed: CellRect[] = [];
  // A tile rests either at the top or against the bottom edge of a tile above it.
  const rowStarts: number[] = [0];
  let bottom = 0;

  for (const span of spans) {
    const rect: CellRect = {
      col: 0,
      cols: effectiveCrossCells(span, cols),
      row: 0,
      rows: effectiveMainCells(span),
    };
    findSpot: for (const row of rowStarts) {
      for (let col = 0; col + rect.cols <= cols; col++) {
        rect.row = row;
        rect.col = col;
        if (!placed.some((other) => overlaps(rect, other))) break findSpot;
      }
    }
    placed.push(rect);
    const end = rect.row + rect.rows;
    bottom = Math.max(bottom, end);
    insertSorted(rowStarts, end);
  }

  const boxes = placed.map((r) => ({
    x: r.col * cell,
    y: r.row * cell - liftAt(r, placed, lifts),
    width: r.cols * cell,
    height: r.rows * cell,
  }));
  const lifted = lifts.some((lift) => lift);
  return {
    boxes,
    extent: lifted ? Math.max(0, ...boxes.map((b) => b.y + b.height)) : bottom * cell,
  };
}

/** The sum of the lifts of the tiles at or above this one's top row that share a column with it. */
function liftAt(rect: CellRect, placed: readonly CellRect[], lifts: readonly (number | undefined)[]): number {
  let sum = 0;
  placed.forEach((other, i) => {
    const lift = lifts[i];
    if (!lift) return;
    const sharesColumn = other.col < rect.col + rect.cols && rect.col < other.col + other.cols;
    if (sharesColumn && other.row <= rect.row + EPSILON) sum += lift;
  });
  return sum;
}

function insertSorted(list: number[], value: number): void {
  let i = list.length;
  while (i > 0 && list[i - 1] > value) i--;
  if (i > 0 && Math.abs(list[i - 1] - value) < EPSILON) return;
  list.splice(i, 0, value);
}
