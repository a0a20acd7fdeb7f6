import { decomposeColor, hslToRgb } from '@mui/material/styles';
import { BLACK, contrastRatio, MIN_TEXT_CONTRAST, readableOn as readableArgb } from '../../lib/contrast';

export { MIN_TEXT_CONTRAST };

/** ARGB of a CSS colour text as the palette holds it (hex, rgb(a), hsl(a) or color()). */
function argbOf(color: string): number {
  const parsed = decomposeColor(color.startsWith('hsl') ? hslToRgb(color) : color);
  const scale = parsed.type === 'color' ? 255 : 1;
  const [r, g, b] = parsed.values.map((v) => Math.round(Math.min(255, Math.max(0, v * scale))));
  return (BLACK | (r << 16) | (g << 8) | b) >>> 0;
}

/**
 * The first candidate colour that reads on the background, else black or white, whichever reads
 * better. Generated themes may pair dark cards with dark text; the text must stay readable.
 */
export function readableOn(background: string, ...candidates: string[]): string {
  const ground = argbOf(background);
  const found = candidates.find((c) => contrastRatio(argbOf(c), ground) >= MIN_TEXT_CONTRAST);
  return found ?? (readableArgb(ground) === BLACK ? '#000000' : '#ffffff');
}
