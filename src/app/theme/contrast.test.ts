/*
 * Checks that readableOn takes the first candidate with enough contrast and otherwise falls back
 * to black or white.
 */
import { describe, expect, it } from 'vitest';
import { getContrastRatio } from '@mui/material/styles';
import { MIN_TEXT_CONTRAST, readableOn } from './contrast';

describe('readable colours', () => {
  it.each([
    ['black text on a near-black card turns white', 'rgba(7, 7, 7, 1)', ['rgba(0, 0, 0, 1)'], '#ffffff'],
    ['black text on white stays', 'rgba(255, 255, 255, 1)', ['rgba(0, 0, 0, 1)'], 'rgba(0, 0, 0, 1)'],
    [
      'a purple button on a near-black card falls back to readable text',
      'rgba(7, 7, 7, 1)',
      ['rgba(83, 22, 99, 1)', 'rgba(0, 0, 0, 1)'],
      '#ffffff',
    ],
    ['the first readable candidate wins', '#ffffff', ['#eeeeee', '#531663', '#000000'], '#531663'],
    ['no candidate on mid grey picks the better extreme', '#777777', [], '#000000'],
  ])('%s', (_name, background, candidates, expected) => {
    // On #777777 black reaches about 4.7 to 1 and white about 4.5, so black wins.
    const chosen = readableOn(background, ...candidates);
    expect(chosen).toBe(expected);
    // Only a chosen candidate has passed the minimum; the fallback is simply the better extreme.
    if (candidates.includes(chosen))
      expect(getContrastRatio(chosen, background)).toBeGreaterThanOrEqual(MIN_TEXT_CONTRAST);
  });
});
