import type { AppConfig } from '../../src/app/config/appConfig.ts';
import {
  FA_SOLID_CODE_POINTS_DRAWN,
  MATERIAL_FONT_CODE_POINTS_DRAWN,
  MATERIAL_LIGATURES,
  MATERIAL_NAMES_DRAWN,
  MaterialCodes,
} from '../../src/app/iconCodes.ts';
import { configRoots } from '../configCheck/checkConfig.ts';

/** One icon glyph a configuration or the runtime draws, and where it is named. */
export interface GlyphUse {
  readonly font: 'material' | 'faSolid';
  /** A ligature name (Material only) or the font's own code point. */
  readonly glyph: string | number;
  readonly where: string;
}

/** Every value reachable from the configuration's records, with its path. */
function walkConfiguration(app: AppConfig, visit: (value: Record<string, unknown>, path: string) => void) {
  const roots = configRoots(app);
  const seen = new Set<unknown>();
  const step = (value: unknown, path: string) => {
    if (typeof value !== 'object' || value === null || seen.has(value) || value instanceof Uint8Array) return;
    seen.add(value);
    if (Array.isArray(value)) value.forEach((item, i) => step(item, `${path}[${i}]`));
    else {
      visit(value as Record<string, unknown>, path);
      for (const [field, inner] of Object.entries(value)) step(inner, `${path}.${field}`);
    }
  };
  for (const [path, root] of roots) step(root, path);
}

// A configured Material code point is drawn by its ligature where the runtime knows one.
const material = (codePoint: number, where: string): GlyphUse => ({
  font: 'material',
  glyph: MATERIAL_LIGATURES[codePoint] ?? codePoint,
  where,
});

/** The icon glyphs a configuration names: activity icons and menu actions. */
export function configurationGlyphs(app: AppConfig): GlyphUse[] {
  const uses: GlyphUse[] = [];
  walkConfiguration(app, (v, path) => {
    if (typeof v.codePoint === 'number' && typeof v.fontFamily === 'string') {
      if (v.fontFamily === 'MaterialIcons') uses.push(material(v.codePoint, path));
      if (v.fontFamily === 'FontAwesome5_Solid')
        uses.push({ font: 'faSolid', glyph: v.codePoint, where: path });
    }
    if (typeof v.iconCodePoint === 'number')
      uses.push(material(v.iconCodePoint, `${path} "${String(v.title)}"`));
  });
  return uses;
}

/** The icon glyphs the runtime draws whatever the configuration. */
export function runtimeGlyphs(): GlyphUse[] {
  return [
    ...Object.values(MaterialCodes).map((cp) => material(cp, 'runtime')),
    ...MATERIAL_NAMES_DRAWN.map((name): GlyphUse => ({ font: 'material', glyph: name, where: 'runtime' })),
    ...MATERIAL_FONT_CODE_POINTS_DRAWN.map((cp) => material(cp, 'runtime')),
    ...FA_SOLID_CODE_POINTS_DRAWN.map((cp): GlyphUse => ({ font: 'faSolid', glyph: cp, where: 'runtime' })),
  ];
}

/** A text face the app draws with: family, weight and style. */
export interface TextFace {
  readonly family: string;
  readonly weight: number;
  readonly style: 'normal' | 'italic';
}

// The page's own base face (app.css) and the toolkit's medium weight the shell's bars draw in.
const RUNTIME_FACES: readonly TextFace[] = [
  { family: 'Roboto', weight: 400, style: 'normal' },
  { family: 'Roboto', weight: 500, style: 'normal' },
];

/** The text faces of the configurations' themes and the runtime's own, each once, in a stable order. */
export function textFacesOf(apps: readonly AppConfig[]): TextFace[] {
  const faces = new Map<string, TextFace>(
    RUNTIME_FACES.map((f) => [`${f.family} ${f.weight} ${f.style}`, f]),
  );
  for (const app of apps) {
    walkConfiguration(app, (v) => {
      if (
        typeof v.fontFamily === 'string' &&
        typeof v.cssFamily === 'string' &&
        typeof v.fontWeight === 'number'
      ) {
        const face: TextFace = {
          family: v.fontFamily,
          weight: v.fontWeight,
          style: v.fontStyle === 'italic' ? 'italic' : 'normal',
        };
        faces.set(`${face.family} ${face.weight} ${face.style}`, face);
      }
    });
  }
  return [...faces.entries()].sort(([a], [b]) => a.localeCompare(b)).map(([, face]) => face);
}
