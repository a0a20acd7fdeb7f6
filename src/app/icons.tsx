/*
 * Renders icon-font characters as fixed-size square spans that are hidden from assistive
 * technology. ConfigIcon unpacks an icon from the configuration and MaterialGlyph fixes the
 * family; both hand over to Glyph, which picks the font and weight, works out size and colour, and
 * turns the code point into text.
 */
import type { CSSProperties } from 'react';
import type { IconRef, IconStyle } from './config/types';
import { css } from './theme/colors';

/**
 * Keyed by the configured family names, which need not equal the CSS ones: 'MaterialIcons' becomes
 * 'Material Icons'.
 */
const FAMILY: Record<IconRef['fontFamily'], { family: string; weight: number }> = {
  FontAwesome5_Solid: { family: 'FontAwesome5_Solid', weight: 900 },
  MaterialIcons: { family: 'Material Icons', weight: 400 },
};

interface GlyphProps {
  codePoint: number;
  family: IconRef['fontFamily'];
  style?: IconStyle;
  color?: string;
  size?: number;
  mirror?: boolean;
}

/** Draws an icon-font glyph by its code point, as the configuration gives it. */
export function Glyph({ codePoint, family, style, color, size, mirror }: GlyphProps) {
  const font = FAMILY[family];
  // An explicit size wins over the style's, then 24 applies. A size of 0 is kept, because ?? skips
  // just null and undefined.
  const px = size ?? style?.size ?? 24;
  const look: CSSProperties = {
    fontFamily: font.family,
    fontWeight: font.weight,
    fontStyle: 'normal',
    fontSize: px,
    lineHeight: 1,
    width: px,
    height: px,
    display: 'inline-flex',
    alignItems: 'center',
    justifyContent: 'center',
    color: color ?? (style ? css(style.color) : 'inherit'),
    opacity: style?.opacity ?? 1,
    fontFeatureSettings: "'liga'",
    userSelect: 'none',
    transform: mirror ? 'scaleX(-1)' : undefined,
  };
  // Configured Material code points follow the generator's icon numbering; the web font draws
  // those glyphs through their ligature names.
  const text =
    family === 'MaterialIcons'
      ? (MATERIAL_LIGATURES[codePoint] ?? String.fromCodePoint(codePoint))
      : String.fromCodePoint(codePoint);
  return (
    <span aria-hidden="true" style={look}>
      {text}
    </span>
  );
}

/**
 * Code points absent here are drawn as plain characters. Glyph reads the table when it renders,
 * after the module has loaded, so declaring it below is fine.
 */
const MATERIAL_LIGATURES: Readonly<Record<number, string>> = {
  0xe33d: 'info',
  0xe093: 'arrow_back_ios',
  0xe092: 'arrow_back',
  0xe567: 'search',
  0xe3dc: 'menu',
  0xe404: 'more_vert',
  0xe16a: 'close',
  0xe139: 'cancel',
};

export function ConfigIcon({ icon, style, color }: { icon: IconRef; style?: IconStyle; color?: string }) {
  return <Glyph codePoint={icon.codePoint} family={icon.fontFamily} style={style} color={color} />;
}

export function MaterialGlyph(props: Omit<GlyphProps, 'family'>) {
  return <Glyph {...props} family="MaterialIcons" />;
}

/** Code points of the Material icons the runtime draws itself. */
export const MaterialCodes = {
  info: 0xe33d,
  arrowBack: 0xe092,
  menu: 0xe3dc,
  moreVert: 0xe404,
  search: 0xe567,
  searchBack: 0xe093,
  close: 0xe16a,
  searchTrailing: 0xe567,
} as const;
