import { readFileSync } from 'node:fs';
import subsetFont from 'subset-font';
import { ICON_FONT_FILES, materialCodePoints } from './fontFiles.ts';
import type { GlyphUse } from './glyphInventory.ts';

/**
 * The text a font must draw for these glyphs: a ligature's letters and its glyph's code point, or
 * a code point alone.
 */
export function subsetText(uses: readonly GlyphUse[], names: ReadonlyMap<string, number>): string {
  const chars = new Set<string>();
  for (const { glyph } of uses) {
    if (typeof glyph === 'number') chars.add(String.fromCodePoint(glyph));
    else {
      for (const letter of glyph) chars.add(letter);
      const codePoint = names.get(glyph);
      if (codePoint !== undefined) chars.add(String.fromCodePoint(codePoint));
    }
  }
  return [...chars].sort().join('');
}

/**
 * Both icon fonts cut to the glyphs used, as WOFF2. The layout closure stays off: with it every
 * ligature spelt from the kept letters would stay (nearly the whole Material font); without it a
 * ligature stays only where its glyph was kept through its code point.
 */
export async function subsetIconFonts(uses: readonly GlyphUse[]) {
  const names = materialCodePoints();
  const cut = (font: keyof typeof ICON_FONT_FILES) =>
    subsetFont(
      readFileSync(ICON_FONT_FILES[font]()),
      subsetText(
        uses.filter((use) => use.font === font),
        names,
      ),
      { targetFormat: 'woff2', noLayoutClosure: true },
    );
  const [material, faSolid] = await Promise.all([cut('material'), cut('faSolid')]);
  return { material, faSolid };
}
