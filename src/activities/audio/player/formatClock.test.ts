/*
 * Checks the clock text of the seek bar and the longer canonical text it is cut from.
 */
import { describe, expect, it } from 'vitest';
import { canonicalSpan, formatClock } from './formatClock';

const s = 1000;
const min = 60 * s;
const h = 60 * min;

describe('formatClock', () => {
  it.each([
    ['three minutes 25 seconds', 3 * min + 25 * s, '03:25'],
    ['one hour two minutes three seconds', h + 2 * min + 3 * s, '1:02:03'],
    ['zero', 0, '00:00'],
    ['fractions of a second are cut, not rounded', 59_999.9, '00:59'],
    ['just under an hour', h - 1, '59:59'],
    ['exactly one hour', h, '1:00:00'],
    ['more than ten hours', 12 * h + 34 * min + 56 * s, '12:34:56'],
    ['more than a hundred hours', 100 * h, '100:00:00'],
    ['a negative span under an hour loses its sign', -(3 * min + 25 * s), '03:25'],
    ['a negative span over an hour keeps only minutes and seconds', -(h + 2 * min + 3 * s), '02:03'],
    ['overshoot past the duration, seen as remaining time', -(1500 + 2 * s), '00:03'],
    ['a span that is not a number reads as zero', Number.NaN, '00:00'],
  ])('%s', (_label, ms, expected) => {
    // A minus sign blocks the hours part, which must begin the text: "-1:02:03.000000" therefore
    // yields "02:03". For -3500 ms the text is "-0:00:03.500000", giving "00:03".
    expect(formatClock(ms)).toBe(expected);
  });

  it('writes the canonical form with sign, unpadded hours and six fraction digits', () => {
    // The 4.5 ms become 4500 microseconds, padded to "004500".
    expect(canonicalSpan(-(h + 2 * min + 3 * s + 4.5))).toBe('-1:02:03.004500');
    expect(canonicalSpan(25 * h)).toBe('25:00:00.000000');
  });
});
