import { GLYPH_HEIGHT, glyphRows, textWidth } from './font';

export type Rgb = readonly [number, number, number];

export const WHITE: Rgb = [255, 255, 255];
export const BLACK: Rgb = [0, 0, 0];

export function hsl(hue: number, saturation: number, lightness: number): Rgb {
  const h = (((hue % 360) + 360) % 360) / 60;
  const c = (1 - Math.abs(2 * lightness - 1)) * saturation;
  const x = c * (1 - Math.abs((h % 2) - 1));
  const m = lightness - c / 2;
  const [r, g, b] =
    h < 1
      ? [c, x, 0]
      : h < 2
        ? [x, c, 0]
        : h < 3
          ? [0, c, x]
          : h < 4
            ? [0, x, c]
            : h < 5
              ? [x, 0, c]
              : [c, 0, x];
  return [Math.round((r + m) * 255), Math.round((g + m) * 255), Math.round((b + m) * 255)];
}

export function mix(a: Rgb, b: Rgb, t: number): Rgb {
  const k = Math.min(1, Math.max(0, t));
  return [
    Math.round(a[0] + (b[0] - a[0]) * k),
    Math.round(a[1] + (b[1] - a[1]) * k),
    Math.round(a[2] + (b[2] - a[2]) * k),
  ];
}

/** An RGB picture in memory with the few drawing operations the asset designs need. */
export class Raster {
  readonly data: Uint8Array;

  constructor(
    readonly width: number,
    readonly height: number,
  ) {
    this.data = new Uint8Array(width * height * 3);
  }

  /** Paints every pixel with the colour the function returns for it. */
  paint(colourAt: (x: number, y: number) => Rgb): void {
    let i = 0;
    for (let y = 0; y < this.height; y++) {
      for (let x = 0; x < this.width; x++) {
        const c = colourAt(x, y);
        this.data[i++] = c[0];
        this.data[i++] = c[1];
        this.data[i++] = c[2];
      }
    }
  }

  /** Blends one pixel towards a colour; alpha 1 replaces it. */
  blend(x: number, y: number, c: Rgb, alpha = 1): void {
    if (x < 0 || y < 0 || x >= this.width || y >= this.height || alpha <= 0) return;
    const i = (y * this.width + x) * 3;
    const a = Math.min(1, alpha);
    for (let k = 0; k < 3; k++)
      this.data[i + k] = Math.round(this.data[i + k] + (c[k] - this.data[i + k]) * a);
  }

  fillRect(x0: number, y0: number, w: number, h: number, c: Rgb, alpha = 1): void {
    const xs = Math.max(0, Math.floor(x0));
    const ys = Math.max(0, Math.floor(y0));
    const xe = Math.min(this.width, Math.floor(x0 + w));
    const ye = Math.min(this.height, Math.floor(y0 + h));
    for (let y = ys; y < ye; y++) for (let x = xs; x < xe; x++) this.blend(x, y, c, alpha);
  }

  /** An anti-aliased ring between two radii; inner radius 0 gives a disc. */
  ring(cx: number, cy: number, outer: number, inner: number, c: Rgb, alpha = 1): void {
    const xs = Math.floor(cx - outer - 1);
    const ys = Math.floor(cy - outer - 1);
    for (let y = ys; y <= cy + outer + 1; y++) {
      for (let x = xs; x <= cx + outer + 1; x++) {
        const d = Math.hypot(x + 0.5 - cx, y + 0.5 - cy);
        const cover = Math.min(1, Math.max(0, outer - d + 0.5), inner > 0 ? Math.max(0, d - inner + 0.5) : 1);
        if (cover > 0) this.blend(x, y, c, cover * alpha);
      }
    }
  }

  disc(cx: number, cy: number, r: number, c: Rgb, alpha = 1): void {
    this.ring(cx, cy, r, 0, c, alpha);
  }

  /** A filled triangle (no anti-aliasing; used for simple scenery). */
  triangle(ax: number, ay: number, bx: number, by: number, qx: number, qy: number, c: Rgb, alpha = 1): void {
    const minX = Math.max(0, Math.floor(Math.min(ax, bx, qx)));
    const maxX = Math.min(this.width - 1, Math.ceil(Math.max(ax, bx, qx)));
    const minY = Math.max(0, Math.floor(Math.min(ay, by, qy)));
    const maxY = Math.min(this.height - 1, Math.ceil(Math.max(ay, by, qy)));
    const edge = (x0: number, y0: number, x1: number, y1: number, x: number, y: number) =>
      (x1 - x0) * (y - y0) - (y1 - y0) * (x - x0);
    const area = edge(ax, ay, bx, by, qx, qy);
    if (area === 0) return;
    for (let y = minY; y <= maxY; y++) {
      for (let x = minX; x <= maxX; x++) {
        const px = x + 0.5;
        const py = y + 0.5;
        const w0 = edge(bx, by, qx, qy, px, py) / area;
        const w1 = edge(qx, qy, ax, ay, px, py) / area;
        const w2 = edge(ax, ay, bx, by, px, py) / area;
        if (w0 >= 0 && w1 >= 0 && w2 >= 0) this.blend(x, y, c, alpha);
      }
    }
  }

  /** Draws text in the bitmap font with its top-left corner at (x, y), cell = size of one font pixel. */
  text(text: string, x: number, y: number, cell: number, c: Rgb, alpha = 1): void {
    let left = x;
    for (const char of text) {
      glyphRows(char).forEach((row, r) => {
        for (let col = 0; col < row.length; col++) {
          if (row[col] === '#') this.fillRect(left + col * cell, y + r * cell, cell, cell, c, alpha);
        }
      });
      left += 6 * cell;
    }
  }

  /** Text centred on (cx, cy) with a soft dark shadow so it stays legible on any background. */
  label(text: string, cx: number, cy: number, cell: number, c: Rgb = WHITE, shadow: Rgb = BLACK): void {
    const x = Math.round(cx - textWidth(text, cell) / 2);
    const y = Math.round(cy - (GLYPH_HEIGHT * cell) / 2);
    const offset = Math.max(1, Math.round(cell / 4));
    this.text(text, x + offset, y + offset, cell, shadow, 0.55);
    this.text(text, x, y, cell, c);
  }
}

/** The largest cell size at which a text fits a box. */
export function cellToFit(text: string, boxWidth: number, boxHeight: number): number {
  const byWidth = boxWidth / textWidth(text, 1);
  const byHeight = boxHeight / GLYPH_HEIGHT;
  return Math.max(1, Math.floor(Math.min(byWidth, byHeight)));
}
