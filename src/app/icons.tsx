/*
 * Draws icons as text in an icon font. Both exported components end in Glyph, which picks the
 * font, settles size and colour, and turns the code point into the text to draw. The span is
 * hidden from assistive technology, so a control that holds only an icon needs its own label.
 */
import type { CSSProperties } from 'react';
import type { IconRef, IconStyle } from './config/types';
import { css } from './theme/colors';
import { materialText } from './iconCodes';

export { MaterialCodes } from './iconCodes';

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
function Glyph({ codePoint, family, style, color, size, mirror }: GlyphProps) {
  const font = FAMILY[family];
  // An explicit size wins over the style's, and 24 applies when neither is given.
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
  // For Material, 0xe33d becomes the text 'info', which the 'liga' feature joins into one glyph; a
  // Font Awesome code point stays a single character.
  const text = family === 'MaterialIcons' ? materialText(codePoint) : String.fromCodePoint(codePoint);
  return (
    <span aria-hidden="true" style={look}>
      {text}
    </span>
  );
}

export function ConfigIcon({ icon, style, color }: { icon: IconRef; style?: IconStyle; color?: string }) {
  return <Glyph codePoint={icon.codePoint} family={icon.fontFamily} style={style} color={color} />;
}

export function MaterialGlyph(props: Omit<GlyphProps, 'family'>) {
  return <Glyph {...props} family="MaterialIcons" />;
}
