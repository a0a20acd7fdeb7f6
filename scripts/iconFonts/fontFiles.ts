// The packaged font files the build cuts from, and what each one holds.
import { existsSync, readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { Blob, Face } from 'harfbuzzjs';
import fontverter from 'fontverter';
import type { TextFace } from './glyphInventory';

const require = createRequire(import.meta.url);
const file = (id: string) => require.resolve(id);

export const ICON_FONT_FILES = {
  material: () => file('material-icons/iconfont/material-icons.woff2'),
  faSolid: () => file('@fortawesome/fontawesome-free/webfonts/fa-solid-900.woff2'),
} as const;

/** The Material font's ligature names and the code point each one's glyph also has. */
export function materialCodePoints(): ReadonlyMap<string, number> {
  const scss = readFileSync(file('material-icons/css/_codepoints.scss'), 'utf8');
  return new Map(
    [...scss.matchAll(/^\s*"([^"]+)":\s*([0-9a-f]+),?$/gm)].map(([, name, hex]) => [name, parseInt(hex, 16)]),
  );
}

/** The code points a font (a file, or its bytes) maps to a glyph. */
export async function codePointsOf(font: string | Uint8Array): Promise<ReadonlySet<number>> {
  const sfnt = await fontverter.convert(typeof font === 'string' ? readFileSync(font) : font, 'truetype');
  return new Set(new Face(new Blob(sfnt)).collectUnicodes());
}

/** The packaged WOFF2 file of a text face (the Latin subset), or undefined when none is packaged. */
export function textFaceFile(face: TextFace): string | undefined {
  const slug = face.family.toLowerCase().replace(/\s+/g, '-');
  try {
    const path = file(`@fontsource/${slug}/files/${slug}-latin-${face.weight}-${face.style}.woff2`);
    return existsSync(path) ? path : undefined;
  } catch {
    return undefined;
  }
}
