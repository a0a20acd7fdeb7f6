// Picture designs of the packaged assets. Each design is drawn from a seed, so a file's look
// depends only on its path; numbers and titles are drawn large so screenshots can tell them apart.
import { randomInt, type Random } from './random';
import { BLACK, WHITE, Raster, cellToFit, hsl, mix, type Rgb } from './raster';

const smooth = (t: number) => t * t * (3 - 2 * t);

type Pattern = (x: number, y: number, w: number, h: number) => number;

const PATTERNS: readonly Pattern[] = [
  (x, y) => 0.5 + 0.5 * Math.sin(((x + y) * 2 * Math.PI) / 90),
  (x, y) => (Math.sin(x / 30) * Math.sin(y / 30) > 0 ? 1 : 0),
  (x, y, w, h) => 0.5 + 0.5 * Math.sin(Math.hypot(x - w * 0.3, y - h * 0.35) / 14),
  (x, y) => (Math.hypot((x % 60) - 30, (y % 60) - 30) < 16 ? 1 : 0),
  (x, y) => 0.5 + 0.5 * Math.sin(y / 22 + 2 * Math.sin(x / 70)),
  (x, y, w, h) => Math.min(1, Math.hypot(x - w / 2, y - h / 2) / (0.6 * Math.max(w, h))),
];

function galleryDimensions(number: number, random: Random): [number, number] {
  switch (number % 3) {
    case 0: {
      const w = randomInt(random, 560, 900);
      return [w, randomInt(random, 300, Math.round(w * 0.75))];
    }
    case 1: {
      const h = randomInt(random, 560, 900);
      return [randomInt(random, 300, Math.round(h * 0.75)), h];
    }
    default: {
      const side = randomInt(random, 300, 800);
      return [side, side];
    }
  }
}

/** A darkened plate with a large white text on it, centred on (cx, cy). */
function plate(raster: Raster, text: string, cx: number, cy: number, boxW: number, boxH: number): void {
  const cell = cellToFit(text, boxW, boxH);
  const w = (text.length * 6 + 1) * cell;
  const h = 9 * cell;
  raster.fillRect(cx - w / 2, cy - h / 2, w, h, BLACK, 0.35);
  raster.label(text, cx, cy, cell);
}

/**
 * Gallery picture n: orientation and size from n, colours from the golden-angle hue walk and one of
 * six patterns. Flat colours for PNG (they compress to little), smooth shading for JPEG.
 */
export function galleryPicture(number: number, flat: boolean, random: Random): Raster {
  const [w, h] = galleryDimensions(number, random);
  const hue = (number * 137.508) % 360;
  const a = hsl(hue, 0.65, 0.6);
  const b = hsl(hue + 40 + random() * 140, 0.6, 0.32);
  const accent = hsl(hue + 180, 0.5, 0.5);
  const pattern = PATTERNS[number % PATTERNS.length];
  const raster = new Raster(w, h);
  if (flat) {
    const band = [a, mix(a, b, 0.35), mix(a, b, 0.7), b];
    raster.paint((x, y) => (pattern(x, y, w, h) > 0.5 ? accent : band[Math.min(3, Math.floor((4 * y) / h))]));
  } else {
    raster.paint((x, y) => mix(mix(a, b, (x + y) / (w + h)), accent, 0.45 * smooth(pattern(x, y, w, h))));
  }
  plate(raster, String(number), w / 2, h / 2, w * 0.7, h * 0.45);
  return raster;
}

/** The full-screen splash: title, a mark where the progress indicator sits, a sprinkle of stars. */
export function splashPicture(
  width: number,
  height: number,
  markX: number,
  markY: number,
  title: string,
  random: Random,
): Raster {
  const raster = new Raster(width, height);
  const top = hsl(282, 0.7, 0.16);
  const bottom = hsl(318, 0.6, 0.38);
  raster.paint((_x, y) => mix(top, bottom, y / height));
  for (let i = 0; i < 70; i++) {
    raster.disc(random() * width, random() * height * 0.4, 1.5 + random() * 3, WHITE, 0.4 + random() * 0.5);
  }
  const unit = width / 1080;
  for (const r of [330, 450, 570]) raster.ring(markX, markY, r * unit, (r - 3) * unit, WHITE, 0.18);
  // The mark: a light disc under the indicator, a ring around it and crosshair ticks.
  raster.disc(markX, markY, 120 * unit, WHITE, 0.85);
  raster.ring(markX, markY, 150 * unit, 138 * unit, WHITE);
  for (const [dx, dy] of [
    [1, 0],
    [-1, 0],
    [0, 1],
    [0, -1],
  ]) {
    const x = markX + dx * 190 * unit;
    const y = markY + dy * 190 * unit;
    const long = 80 * unit;
    const thick = 10 * unit;
    raster.fillRect(
      x - (dx ? long : thick) / 2,
      y - (dy ? long : thick) / 2,
      dx ? long : thick,
      dy ? long : thick,
      WHITE,
    );
  }
  const name = title.toUpperCase();
  raster.label(name, width / 2, markY - 430 * unit, cellToFit(name, width * 0.84, 100 * unit));
  raster.label(
    'MUSIC AND PHOTOS',
    width / 2,
    markY + 400 * unit,
    cellToFit('MUSIC AND PHOTOS', width * 0.6, 50 * unit),
  );
  return raster;
}

function bokeh(
  raster: Raster,
  random: Random,
  count: number,
  colours: readonly Rgb[],
  maxRadius: number,
): void {
  for (let i = 0; i < count; i++) {
    const r = maxRadius * (0.2 + 0.8 * random());
    raster.disc(
      random() * raster.width,
      random() * raster.height,
      r,
      colours[i % colours.length],
      0.12 + 0.2 * random(),
    );
  }
}

/** The dashboard header: a wide purple-to-coral gradient with soft light spots, no text (the app bar has it). */
export function headerPicture(random: Random): Raster {
  const raster = new Raster(1080, 480);
  const left = hsl(288, 0.63, 0.24);
  const right = hsl(8, 0.85, 0.62);
  raster.paint((x, y) => mix(left, right, (x / 1080) * 0.8 + (y / 480) * 0.2));
  bokeh(raster, random, 26, [WHITE, hsl(45, 0.9, 0.7)], 90);
  return raster;
}

/** Page background of an audio player: dark and calm so controls stay readable over it. */
export function backgroundPicture(hue: number, random: Random): Raster {
  const raster = new Raster(1080, 1920);
  const top = hsl(hue, 0.55, 0.22);
  const bottom = hsl(hue + 40, 0.5, 0.1);
  raster.paint((_x, y) => mix(top, bottom, y / 1920));
  bokeh(raster, random, 18, [hsl(hue + 20, 0.6, 0.5), hsl(hue - 30, 0.5, 0.6)], 260);
  return raster;
}

function musicNote(raster: Raster, cx: number, cy: number, size: number): void {
  const head = size * 0.18;
  const stem = size * 0.06;
  for (const dx of [-0.28, 0.28]) {
    raster.disc(cx + dx * size, cy + size * 0.3, head, WHITE);
    raster.fillRect(cx + dx * size + head - stem, cy - size * 0.4, stem, size * 0.7, WHITE);
  }
  raster.fillRect(cx - 0.28 * size + head - stem, cy - size * 0.4, 0.56 * size + stem, size * 0.14, WHITE);
}

function mountains(raster: Raster, cx: number, cy: number, size: number): void {
  raster.disc(cx + size * 0.3, cy - size * 0.25, size * 0.14, hsl(48, 0.95, 0.65));
  raster.triangle(
    cx - size * 0.55,
    cy + size * 0.4,
    cx - size * 0.1,
    cy - size * 0.25,
    cx + size * 0.35,
    cy + size * 0.4,
    WHITE,
  );
  raster.triangle(
    cx - size * 0.1,
    cy + size * 0.4,
    cx + size * 0.25,
    cy - size * 0.05,
    cx + size * 0.6,
    cy + size * 0.4,
    WHITE,
    0.8,
  );
}

function appGrid(raster: Raster, cx: number, cy: number, size: number): void {
  const cellSize = size * 0.26;
  for (let row = 0; row < 2; row++) {
    for (let col = 0; col < 3; col++) {
      const x = cx + (col - 1.5) * cellSize * 1.25 + cellSize * 0.125;
      raster.fillRect(x, cy + (row - 1) * cellSize * 1.25, cellSize, cellSize, WHITE, 0.9);
    }
  }
}

const CARD_HUES = { audio: 292, gallery: 160, link: 24, other: 210 } as const;

/** A dashboard card picture: the card's own title (the caption line is invisible) and an icon. */
export function cardPicture(
  title: string,
  columns: number,
  rows: number,
  icon: keyof typeof CARD_HUES,
  random: Random,
): Raster {
  const scale = Math.min(200, 1000 / Math.max(columns, rows));
  const raster = new Raster(Math.round(columns * scale), Math.round(rows * scale));
  const { width: w, height: h } = raster;
  const hue = CARD_HUES[icon] + random() * 30;
  const a = hsl(hue, 0.6, 0.5);
  const b = hsl(hue + 35, 0.65, 0.28);
  raster.paint((x, y) => mix(a, b, (x / w + y / h) / 2));
  bokeh(raster, random, 10, [WHITE], Math.min(w, h) * 0.3);
  const size = Math.min(w, h) * 0.45;
  const iconY = h * 0.38;
  if (icon === 'audio') musicNote(raster, w / 2, iconY, size);
  else if (icon === 'gallery') mountains(raster, w / 2, iconY, size);
  else if (icon === 'link') appGrid(raster, w / 2, iconY, size);
  else raster.disc(w / 2, iconY, size / 2, WHITE, 0.8);
  const words = title.toUpperCase().split(' ');
  // Narrow cards break the title over two lines.
  const lines = w < h && words.length > 1 ? words : [words.join(' ')];
  const longest = lines.reduce((m, l) => (l.length > m.length ? l : m), '');
  const cell = cellToFit(longest, w * 0.86, h * 0.1);
  lines.forEach((line, i) =>
    raster.label(line, w / 2, h * 0.74 + (i - (lines.length - 1) / 2) * cell * 9, cell),
  );
  return raster;
}

/** A track's cover: its position in the playlist drawn large, the title below. */
export function coverPicture(position: number, title: string, hue: number, flat: boolean): Raster {
  const side = 320;
  const raster = new Raster(side, side);
  const a = hsl(hue, 0.7, 0.55);
  const b = hsl(hue + 50, 0.7, 0.3);
  if (flat) raster.paint((x, y) => (((x >> 5) + (y >> 5)) % 2 ? a : mix(a, b, 0.4)));
  else raster.paint((x, y) => mix(a, b, Math.hypot(x - side / 2, y - side / 2) / (side * 0.7)));
  raster.ring(side / 2, side * 0.42, 110, 100, WHITE, 0.7);
  raster.label(String(position), side / 2, side * 0.42, cellToFit(String(position), 150, 130));
  raster.fillRect(0, side * 0.76, side, side * 0.2, BLACK, 0.3);
  const name = title.toUpperCase();
  raster.label(name, side / 2, side * 0.86, cellToFit(name, side * 0.9, 24));
  return raster;
}

/** Fallback for an asset no known role claims: a plain gradient labelled with its file name. */
export function plainPicture(label: string, random: Random): Raster {
  const raster = new Raster(600, 600);
  const hue = random() * 360;
  raster.paint((_x, y) => mix(hsl(hue, 0.5, 0.55), hsl(hue + 60, 0.5, 0.3), y / 600));
  raster.label(label.toUpperCase(), 300, 300, cellToFit(label, 540, 60));
  return raster;
}
