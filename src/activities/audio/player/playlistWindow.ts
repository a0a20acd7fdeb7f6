/** A row's height: one line of text in a list item button. */
export const ROW_PX = 48;
/** The divider between two rows. */
export const DIVIDER_PX = 1;
const PITCH = ROW_PX + DIVIDER_PX;
/** Rows built beyond each edge of the view, so a scroll or a Tab lands on a built row. */
export const OVERSCAN = 6;
/** The view's height before it is measured: a tall phone. */
const UNMEASURED_VIEW_PX = 960;

/** Where row `index` begins: every row but the first has a divider above it. */
export const rowTop = (index: number) => (index === 0 ? 0 : index * PITCH - DIVIDER_PX);

export interface RowWindow {
  /** First row built. */
  readonly first: number;
  /** One past the last row built. */
  readonly end: number;
  /** Room above the first built row and below the last one. */
  readonly before: number;
  readonly after: number;
}

/** The rows to build for a view of `viewPx` scrolled by `scrollPx` over `count` rows. */
export function rowWindow(count: number, scrollPx: number, viewPx: number): RowWindow {
  const view = viewPx > 0 ? viewPx : UNMEASURED_VIEW_PX;
  const scroll = Math.max(0, scrollPx);
  const first = Math.min(count, Math.max(0, Math.floor(scroll / PITCH) - OVERSCAN));
  const end = Math.min(count, Math.ceil((scroll + view) / PITCH) + OVERSCAN);
  const total = count === 0 ? 0 : rowTop(count);
  return {
    first,
    end: Math.max(first, end),
    before: rowTop(first),
    after: Math.max(0, total - (end > first ? rowTop(end) : rowTop(first))),
  };
}
