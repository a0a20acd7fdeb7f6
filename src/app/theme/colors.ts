import { cssColor } from '../../lib/cssColor.ts';
import type { Argb } from '../config/types/index.ts';

export function alphaOf(color: Argb): number {
  return (color >>> 24) & 0xff;
}

export function isOpaque(color: Argb): boolean {
  return alphaOf(color) === 0xff;
}

/** CSS colour text for an ARGB value. */
export const css: (color: Argb, opacity?: number) => string = cssColor;

export function withOpacity(color: Argb, opacity: number): Argb {
  const alpha = Math.round(alphaOf(color) * opacity) & 0xff;
  return ((alpha << 24) | (color & 0xffffff)) >>> 0;
}
