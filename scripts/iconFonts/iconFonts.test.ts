// @vitest-environment node
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import fontverter from 'fontverter';
import { Blob, Buffer as ShapeBuffer, Face, Font, shape } from 'harfbuzzjs';
import { describe, expect, it } from 'vitest';
import { buildReferenceConfig } from '../../src/app/generated/referenceConfig';
import { MATERIAL_FONT_CODE_POINTS_DRAWN, MATERIAL_NAMES_DRAWN } from '../../src/app/iconCodes';
import { codePointsOf, materialCodePoints } from './fontFiles';
import { configurationGlyphs, runtimeGlyphs, textFacesOf, type GlyphUse } from './glyphInventory';
import { subsetIconFonts, subsetText } from './subsetIconFonts';

/**
 * Follows the icon fonts from the glyph inventory to the cut bytes. The first tests compare the
 * text handed to the cutter, the next decode and shape the resulting fonts to see which glyphs
 * survive. Another reads the source under `src` as plain text, so that a glyph drawn in code but
 * absent from the inventory fails here and not as a blank icon on the page. The last pins the list
 * of text faces.
 */
const uses = (...glyphs: (string | number)[]): GlyphUse[] =>
  glyphs.map((glyph) => ({ font: 'material', glyph, where: 'test' }));

/** The glyphs a font shapes a text into (a ligature is one). */
async function shaped(font: Uint8Array, text: string): Promise<number[]> {
  // The WOFF2 bytes are unpacked to TrueType first, the form handed to HarfBuzz.
  const face = new Face(new Blob(await fontverter.convert(font, 'truetype')));
  const buffer = new ShapeBuffer();
  buffer.addText(text);
  // Shaping needs a script and direction, which this derives from the text just added.
  buffer.guessSegmentProperties();
  shape(new Font(face), buffer);
  // After shaping, `codepoint` holds a glyph index in the font and no longer a Unicode value.
  return buffer.getGlyphInfos().map((info) => info.codepoint);
}

describe('the text a cut icon font keeps', () => {
  it.each([
    ['a ligature: its letters and its glyph', uses('info'), 'fino\u{e88e}'],
    ['a code point alone', uses(0xe405), '\u{e405}'],
    ['shared letters once', uses('lock', 'crop'), 'cklopr\u{e897}\u{e3be}'],
  ])('%s', (_label, given, expected) => {
    // Order is ignored but repeats are not: `lock` and `crop` share c and o, so six letters and
    // two glyphs make eight characters.
    expect([...subsetText(given, materialCodePoints())].sort()).toEqual([...expected].sort());
  });
});

describe('the icon fonts cut for the reference app', () => {
  const app = buildReferenceConfig();
  const all = [...runtimeGlyphs(), ...configurationGlyphs(app)];

  it('are a few kB together and hold every glyph used, by code point', async () => {
    const { material, faSolid } = await subsetIconFonts(all);
    expect(material.length + faSolid.length).toBeLessThan(10_000);
    const names = materialCodePoints();
    const kept = await codePointsOf(material);
    // Ligature names are looked up as code points first. An unknown name gives undefined, which
    // the set does not hold, so it fails under its own name.
    for (const { glyph } of all.filter((u) => u.font === 'material'))
      expect(kept.has(typeof glyph === 'number' ? glyph : names.get(glyph)!), String(glyph)).toBe(true);
    const keptFa = await codePointsOf(faSolid);
    for (const { glyph } of all.filter((u) => u.font === 'faSolid'))
      expect(keptFa.has(glyph as number)).toBe(true);
    // Nothing else of the 2,000-odd glyphs stays but the letters the names are spelt with.
    expect(kept.size).toBeLessThan(80);
  });

  it('draw each kept ligature as its one glyph, and spell out a name that was not kept', async () => {
    const { material } = await subsetIconFonts(all);
    // The path is relative, so the tests must run from the project's root.
    const original = readFileSync(join('node_modules/material-icons/iconfont/material-icons.woff2'));
    for (const name of ['info', 'zoom_in', 'broken_image', 'queue_music']) {
      // One glyph and no rest means the ligature formed; index 0 would be the font's missing-glyph
      // box.
      const [glyph, ...rest] = await shaped(material, name);
      expect(rest, name).toEqual([]);
      expect(glyph).not.toBe(0);
    }
    // "face" is a ligature of the whole font, spelt only from kept letters.
    expect((await shaped(original, 'face')).length).toBe(1);
    // Four glyphs are the separate letters f, a, c and e. A cut that kept every ligature its
    // letters can spell would give one.
    expect((await shaped(material, 'face')).length).toBe(4);
  });
});

describe('the code draws Material glyphs only from the inventory', () => {
  const source = (dir: string): string[] =>
    readdirSync(dir).flatMap((name) => {
      const path = join(dir, name);
      if (statSync(path).isDirectory()) return source(path);
      // Test files are left out, since they may name glyphs the app never draws.
      return /\.(tsx?|css)$/.test(name) && !/\.test\./.test(name) ? [readFileSync(path, 'utf8')] : [];
    });
  const code = source('src').join('\n');

  it('names every ligature drawn by name and every glyph constant', () => {
    // Names are found only in these three literal spellings, so another way of drawing one needs
    // its own pattern.
    const names = [
      ...code.matchAll(/(?:GalleryGlyph|WallpaperIcon) name="(\w+)"/g),
      ...code.matchAll(/icon: '(\w+)' \}/g),
      ...code.matchAll(/glyph\.textContent = '(\w+)'/g),
    ].map((m) => m[1]);
    // Without this floor, patterns that stopped matching would leave an empty list and the loop
    // would pass.
    expect(names.length).toBeGreaterThan(5);
    for (const name of names) expect(MATERIAL_NAMES_DRAWN, name).toContain(name);
    // `Number` reads the `0x` prefix as hex, giving the same numbers the inventory lists.
    const constants = [...code.matchAll(/_GLYPH = (0x[0-9a-f]+);/g)].map((m) => Number(m[1]));
    for (const cp of constants) expect(MATERIAL_FONT_CODE_POINTS_DRAWN, cp.toString(16)).toContain(cp);
  });
});

describe('the text faces', () => {
  it("are the reference theme's and the page's own, WOFF2 packaged", () => {
    // The order is that of `textFacesOf`, sorted by family, weight and style. Roboto 400 and 500
    // are there for any theme, as the runtime's own faces.
    expect(textFacesOf([buildReferenceConfig()]).map((f) => `${f.family} ${f.weight} ${f.style}`)).toEqual([
      'Lato 700 normal',
      'Open Sans 400 normal',
      'Roboto 300 normal',
      'Roboto 400 normal',
      'Roboto 500 normal',
    ]);
  });
});
