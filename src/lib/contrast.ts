// Colours here are ARGB numbers (0xAARRGGBB), as the generated configuration writes them.

/** WCAG AA for normal-size text. */
export const MIN_TEXT_CONTRAST = 4.5;

export const BLACK = 0xff000000;
export const WHITE = 0xffffffff;

export function opaque(color: number): number {
  return (color | 0xff000000) >>> 0;
}

/** Composites a colour over an opaque backdrop, as the screen shows it. */
export function over(color: number, backdrop: number): number {
  const a = ((color >>> 24) & 0xff) / 255;
  const mix = (shift: number) =>
    Math.round(((color >>> shift) & 0xff) * a + ((backdrop >>> shift) & 0xff) * (1 - a));
  return ((0xff << 24) | (mix(16) << 16) | (mix(8) << 8) | mix(0)) >>> 0;
}

function channel(value: number): number {
  const c = value / 255;
  return c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
}

function luminance(color: number): number {
  return (
    0.2126 * channel((color >>> 16) & 0xff) +
    0.7152 * channel((color >>> 8) & 0xff) +
    0.0722 * channel(color & 0xff)
  );
}

/** Contrast ratio of two colours taken as opaque, from 1 (none) to 21 (black on white). */
export function contrastRatio(a: number, b: number): number {
  const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (light + 0.05) / (dark + 0.05);
}

/** The first candidate that reads on the background, else black or white, whichever reads better. */
export function readableOn(background: number, ...candidates: number[]): number {
  for (const candidate of candidates) {
    if (contrastRatio(candidate, background) >= MIN_TEXT_CONTRAST) return candidate;
  }
  return contrastRatio(BLACK, background) >= contrastRatio(WHITE, background) ? BLACK : WHITE;
}
