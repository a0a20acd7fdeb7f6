import { cssColor } from '../../lib/cssColor.ts';
import type { Argb } from '../config/types/index.ts';

function alphaOf(color: Argb): number {
  return (color >>> 24) & 0xff;
}

export function isOpaque(color: Argb): boolean {
  return alphaOf(color) === 0xff;
}

/** CSS colour text for an ARGB value. */
export const css: (color: Argb, opacity?: number) => string = cssColor;
