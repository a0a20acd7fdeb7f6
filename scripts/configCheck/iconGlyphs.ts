// A configured icon the icon font does not hold would be cut from the build's font and draw
// nothing: such a configuration fails the check.
import type { AppConfig } from '../../src/app/config/appConfig.ts';
import { codePointsOf, ICON_FONT_FILES, materialCodePoints } from '../iconFonts/fontFiles.ts';
import { configurationGlyphs, type GlyphUse } from '../iconFonts/glyphInventory.ts';
import type { Problem } from './checkConfig.ts';

const FONT_NAMES = { material: 'Material Icons', faSolid: 'Font Awesome 5 (solid)' } as const;

/** What each icon font holds: its code points, and for Material its ligature names. */
export interface IconFontHoldings {
  readonly material: { readonly codePoints: ReadonlySet<number>; readonly names: ReadonlySet<string> };
  readonly faSolid: { readonly codePoints: ReadonlySet<number> };
}

export async function packagedIconFonts(): Promise<IconFontHoldings> {
  // One after the other: the decoder's module is not safe to enter twice at once.
  const material = await codePointsOf(ICON_FONT_FILES.material());
  const faSolid = await codePointsOf(ICON_FONT_FILES.faSolid());
  return {
    material: { codePoints: material, names: new Set(materialCodePoints().keys()) },
    faSolid: { codePoints: faSolid },
  };
}

const holds = (fonts: IconFontHoldings, { font, glyph }: GlyphUse) =>
  typeof glyph === 'string'
    ? font === 'material' && fonts.material.names.has(glyph)
    : fonts[font].codePoints.has(glyph);

/** One problem per configured icon its font lacks. */
export function missingIconGlyphs(app: AppConfig, fonts: IconFontHoldings): Problem[] {
  return configurationGlyphs(app)
    .filter((use) => !holds(fonts, use))
    .map((use) => ({
      where: use.where,
      what: `icon ${typeof use.glyph === 'string' ? `"${use.glyph}"` : `0x${use.glyph.toString(16)}`} is not in ${FONT_NAMES[use.font]}`,
      why: 'the build keeps only the glyphs the font has, so it would draw nothing',
    }));
}
