import { GalleryGlyph } from '../GalleryGlyph';

const CENTRED = {
  display: 'inline-flex',
  alignItems: 'center',
  justifyContent: 'center',
  textTransform: 'none',
} as const;

/** A Material symbol by its ligature name (the glyphs of this workflow are not configurable). */
export function WallpaperIcon({
  name,
  size = 24,
}: {
  name: 'crop' | 'home' | 'lock' | 'wallpaper' | 'arrow_back';
  size?: number;
}) {
  return <GalleryGlyph name={name} size={size} style={CENTRED} />;
}
