/** CSS colour text for an ARGB value, its alpha scaled by `opacity`. */
export function cssColor(color: number, opacity = 1): string {
  const a = (((color >>> 24) & 0xff) / 255) * opacity;
  return `rgba(${(color >>> 16) & 0xff}, ${(color >>> 8) & 0xff}, ${color & 0xff}, ${Math.round(a * 1000) / 1000})`;
}
