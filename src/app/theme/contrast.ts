import { getContrastRatio } from '@mui/material/styles';

/** WCAG AA for normal-size text. */
export const MIN_TEXT_CONTRAST = 4.5;

/**
 * The first candidate colour that reads on the background, else black or white, whichever reads
 * better. Generated themes may pair dark cards with dark text; the text must stay readable.
 */
export function readableOn(background: string, ...candidates: string[]): string {
  for (const candidate of candidates) {
    if (getContrastRatio(candidate, background) >= MIN_TEXT_CONTRAST) return candidate;
  }
  return getContrastRatio('#000000', background) >= getContrastRatio('#ffffff', background)
    ? '#000000'
    : '#ffffff';
}
