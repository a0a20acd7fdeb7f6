import type { Argb, ColorSchemeConfig } from '../app/config/types';

const BLACK: Argb = 0xff000000;
const WHITE: Argb = 0xffffffff;
/** Normal-size text on the dialog must reach this contrast ratio. */
export const MIN_TEXT_CONTRAST = 4.5;

function channel(value: number): number {
  const c = value / 255;
  return c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
}

function luminance(color: Argb): number {
  return (
    0.2126 * channel((color >>> 16) & 0xff) +
    0.7152 * channel((color >>> 8) & 0xff) +
    0.0722 * channel(color & 0xff)
  );
}

/** Contrast ratio of two opaque colours, from 1 (none) to 21 (black on white). */
export function contrastRatio(a: Argb, b: Argb): number {
  const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (light + 0.05) / (dark + 0.05);
}

function readableOn(background: Argb, wanted: Argb): Argb {
  if (contrastRatio(wanted, background) >= MIN_TEXT_CONTRAST) return wanted;
  return contrastRatio(BLACK, background) >= contrastRatio(WHITE, background) ? BLACK : WHITE;
}

export interface DialogColors {
  readonly background: Argb;
  readonly text: Argb;
  readonly action: Argb;
}

/**
 * The dialog sits on the scheme's background colour with its on-background text and primary
 * buttons; a generated scheme whose pair is unreadable gets black or white instead.
 */
export function dialogColors(scheme: ColorSchemeConfig): DialogColors {
  // Translucent scheme colours would let the page show through; the dialog is always opaque.
  const background = (scheme.background | 0xff000000) >>> 0;
  return {
    background,
    text: readableOn(background, (scheme.onBackground | 0xff000000) >>> 0),
    action: readableOn(background, (scheme.primary | 0xff000000) >>> 0),
  };
}
