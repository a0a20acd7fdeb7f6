/*
 * Checks rowWindow on plain numbers, without a page: first which rows get built, then that the
 * spacers and built rows together keep the list's full height.
 */
import { describe, expect, it } from 'vitest';
import { OVERSCAN, ROW_PX, rowTop, rowWindow } from './playlistWindow';

describe('the playlist builds the rows in view and a few more', () => {
  // Rows repeat every 49 px, so a 490 px view spans ten. In the middle case the scroll is 24,500
  // px, exactly 500 rows, giving 500 to 510 before the overscan. An unmeasured view counts as 960
  // px, which rounds up to 20 rows.
  it.each([
    ['an empty queue', 0, 0, 600, { first: 0, end: 0 }],
    ['a short queue, all of it', 6, 0, 600, { first: 0, end: 6 }],
    ['the top of a long one', 1000, 0, 490, { first: 0, end: 10 + OVERSCAN }],
    ['the middle', 1000, rowTop(500) + 1, 490, { first: 500 - OVERSCAN, end: 510 + OVERSCAN }],
    ['scrolled to the end', 1000, rowTop(990) + 1, 490, { first: 990 - OVERSCAN, end: 1000 }],
    ['an unmeasured view still builds rows', 1000, 0, 0, { first: 0, end: 20 + OVERSCAN }],
  ])('%s', (_label, count, scroll, view, expected) => {
    const w = rowWindow(count, scroll, view);
    expect({ first: w.first, end: w.end }).toEqual(expected);
  });

  it.each([
    [6, 0],
    [1000, 0],
    [1000, rowTop(400) + 17],
    [1000, rowTop(999)],
  ])(
    'the room above, the rows and the room below add up to the whole list (%i rows, scrolled %i)',
    (count, scroll) => {
      const w = rowWindow(count, scroll, 490);
      const built = w.end > w.first ? rowTop(w.end) - rowTop(w.first) : 0;
      expect(w.before + built + w.after).toBe(rowTop(count));
      expect(rowTop(count)).toBe(count * ROW_PX + (count - 1));
    },
  );
});
