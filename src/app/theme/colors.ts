import type { Argb } from '../config/types';

export function alphaOf(color: Argb): number {
  return (color >>> 24) & 0xff;
}

export function isOpaque(color: Argb): boolean {
  return alphaOf(color) === 0xff;
}

/** CSS colour text for an ARGB value. */
export function css(color: Argb, opacity = 1): string {
  const a = (alphaOf(color) / 255) * opacity;
  const r = (color >>> 16) & 0xff;
  const g = (color >>> 8) & 0xff;
  const b = color & 0xff;
  return `rgba(${r}, ${g}, ${b}, ${Math.round(a * 1000) / 1000})`;
}

export function withOpacity(color: Argb, opacity: number): Argb {
  const alpha = Math.round(alphaOf(color) * opacity) & 0xff;
  return ((alpha << 24) | (color & 0xffffff)) >>> 0;
}
