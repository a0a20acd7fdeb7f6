/** Space between rows and between columns of the gallery grid, in CSS pixels. */
export const GRID_GAP = 4;

export interface GridLayout {
  readonly columns: number;
  /** Side of a square cell. */
  readonly cell: number;
  readonly rows: number;
}

/** Square cells filling the width, `GRID_GAP` apart; a column count below one counts as one. */
export function gridLayout(width: number, columnCount: number, pictureCount: number): GridLayout {
  const columns = Math.max(1, Math.floor(Number.isFinite(columnCount) ? columnCount : 1));
  const cell = Math.max(0, (width - GRID_GAP * (columns - 1)) / columns);
  return { columns, cell, rows: Math.ceil(Math.max(0, pictureCount) / columns) };
}

/** Indices of the pictures in one row. */
export function rowIndices(row: number, columns: number, pictureCount: number): number[] {
  const first = row * columns;
  const last = Math.min(first + columns, pictureCount);
  return Array.from({ length: Math.max(0, last - first) }, (_, i) => first + i);
}

export interface ScrollSample {
  readonly offset: number;
  readonly previousOffset: number;
  readonly maxExtent: number;
}

/**
 * Paging starts at the end of the grid while the user scrolls toward it: at or past the maximum
 * extent (within a pixel, as offsets are fractional on dense screens), not out of range.
 */
export function reachesEnd({ offset, previousOffset, maxExtent }: ScrollSample): boolean {
  const atEnd = offset >= maxExtent - 1;
  const inRange = offset >= 0 && offset <= maxExtent + 1;
  return maxExtent > 0 && atEnd && inRange && offset > previousOffset;
}

/** Height of the whole grid: every row and the gaps between them. */
export function gridHeight({ cell, rows }: GridLayout): number {
  return rows > 0 ? rows * cell + (rows - 1) * GRID_GAP : 0;
}

/** Rows in the page: `first` up to, not including, `end`. */
export interface RowRange {
  readonly first: number;
  readonly end: number;
}

/**
 * The rows a viewport at `offset` shows, with `overscan` more on each side so a fling finds its
 * next rows drawn. Offsets out of range (an overscroll bounce) count as the nearest edge.
 */
export function visibleRows(
  { cell, rows }: GridLayout,
  offset: number,
  viewport: number,
  overscan: number,
): RowRange {
  if (!(cell > 0) || rows <= 0 || !(viewport > 0)) return { first: 0, end: 0 };
  const pitch = cell + GRID_GAP;
  const top = Math.min(Math.max(0, offset), Math.max(0, rows * pitch - GRID_GAP - viewport));
  const first = Math.max(0, Math.floor(top / pitch) - overscan);
  const end = Math.min(rows, Math.floor((top + viewport) / pitch) + 1 + overscan);
  return { first, end };
}

/**
 * Screens a second above which the grid flies past too fast for its pictures to be looked at:
 * rows added then wait for theirs until it slows, as native galleries pause their loads in a
 * fling. Not higher: the held pictures arrive while the grid still moves, and at three screens a
 * second those frames, each bringing new rows as well, were the ones it dropped.
 */
const FLYING_SCREENS_PER_SECOND = 1.5;

/** Whether a scroll from `from` to `to` over `ms` flies past (an instant jump does). */
export function fliesPast(from: number, to: number, ms: number, viewport: number): boolean {
  if (!(viewport > 0)) return false;
  return Math.abs(to - from) > (FLYING_SCREENS_PER_SECOND * viewport * Math.max(0, ms)) / 1000;
}
