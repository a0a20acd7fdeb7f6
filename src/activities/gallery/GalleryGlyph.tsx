import type { CSSProperties } from 'react';

/** A Material symbol drawn by its ligature name ("zoom_in", "share", "error", ...). */
export function GalleryGlyph({
  name,
  size = 24,
  color,
  style,
}: {
  name: string;
  size?: number;
  color?: string;
  style?: CSSProperties;
}) {
  return (
    <span
      aria-hidden="true"
      style={{
        fontFamily: 'Material Icons',
        fontWeight: 400,
        fontStyle: 'normal',
        fontSize: size,
        lineHeight: 1,
        width: size,
        height: size,
        display: 'inline-block',
        overflow: 'hidden',
        color,
        fontFeatureSettings: "'liga'",
        // The ligature names the glyph: a button's upper-casing or spacing would break it.
        textTransform: 'none',
        letterSpacing: 'normal',
        whiteSpace: 'nowrap',
        direction: 'ltr',
        userSelect: 'none',
        ...style,
      }}
    >
      {name}
    </span>
  );
}
