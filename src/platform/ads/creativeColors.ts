// Colour texts arrive as "#" + ARGB hex without leading zeros ("#ffffeb3b", "#ff0000" for a
// transparent red). The test creatives draw them, keeping text readable whatever the theme says.

export function parseColorText(text: string | null | undefined): number | undefined {
  if (typeof text !== 'string' || !/^#[0-9a-f]{1,8}$/i.test(text)) return undefined;
  return Number.parseInt(text.slice(1), 16) >>> 0;
}

export function cssOf(argb: number): string {
  const a = ((argb >>> 24) & 0xff) / 255;
  return `rgba(${(argb >>> 16) & 0xff}, ${(argb >>> 8) & 0xff}, ${argb & 0xff}, ${Math.round(a * 1000) / 1000})`;
}

function channel(value: number): number {
  const c = value / 255;
  return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
}

/** Composites a colour over an opaque backdrop, as the screen shows it. */
function over(argb: number, backdrop: number): number {
  const a = ((argb >>> 24) & 0xff) / 255;
  const mix = (shift: number) =>
    Math.round(((argb >>> shift) & 0xff) * a + ((backdrop >>> shift) & 0xff) * (1 - a));
  return ((0xff << 24) | (mix(16) << 16) | (mix(8) << 8) | mix(0)) >>> 0;
}

function luminance(argb: number): number {
  return (
    0.2126 * channel((argb >>> 16) & 0xff) +
    0.7152 * channel((argb >>> 8) & 0xff) +
    0.0722 * channel(argb & 0xff)
  );
}

export function contrastRatio(a: number, b: number): number {
  const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (hi + 0.05) / (lo + 0.05);
}

const BLACK = 0xff000000;
const WHITE = 0xffffffff;
const READABLE = 4.5;

/**
 * The text colour to draw: the requested one when it reads well on its background (over the
 * given backdrop), otherwise black or white, whichever reads better.
 */
export function readableText(
  text: number | undefined,
  background: number | undefined,
  backdrop: number,
): number {
  const ground = over(background ?? 0, backdrop);
  if (text !== undefined) {
    const shown = over(text, ground);
    if (contrastRatio(shown, ground) >= READABLE) return shown;
  }
  return contrastRatio(BLACK, ground) >= contrastRatio(WHITE, ground) ? BLACK : WHITE;
}
