// Draws the installable app's icons (public/icons) from the same raster helpers as the assets.
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { encodePng } from './assets/encode';
import { mix, Raster, WHITE, type Rgb } from './assets/raster';

const out = join(dirname(fileURLToPath(import.meta.url)), '..', 'public', 'icons');
const PURPLE: Rgb = [0x53, 0x16, 0x63];
const ACCENT: Rgb = [0xfc, 0x4e, 0x4e];

function icon(size: number, safeZone: number): Raster {
  const r = new Raster(size, size);
  r.paint((x, y) => mix(PURPLE, [0x2a, 0x0b, 0x33], (x + y) / (2 * size)));
  const unit = (size * safeZone) / 10;
  const c = size / 2;
  // A note head and stem beside a picture frame: sound and sight.
  r.disc(c - unit * 1.6, c + unit * 1.8, unit * 1.4, WHITE);
  r.fillRect(c - unit * 0.35, c - unit * 3.2, unit * 0.5, unit * 5, WHITE);
  r.fillRect(c - unit * 0.35, c - unit * 3.2, unit * 2.4, unit * 0.6, WHITE);
  r.ring(c + unit * 2.4, c + unit * 0.6, unit * 1.2, unit * 0.7, ACCENT);
  return r;
}

mkdirSync(out, { recursive: true });
for (const [name, size, zone] of [
  // The page's favicon: small, since the browser fetches it beside the splash picture.
  ['icon-48.png', 48, 1],
  ['icon-192.png', 192, 1],
  ['icon-512.png', 512, 1],
  ['icon-maskable-512.png', 512, 0.7],
] as const) {
  const path = join(out, name);
  writeFileSync(path, encodePng(icon(size, zone)));
  console.log(`wrote ${path}`);
}
