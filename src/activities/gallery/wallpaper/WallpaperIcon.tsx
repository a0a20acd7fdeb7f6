/** A Material symbol by its ligature name (the glyphs of this workflow are not configurable). */
export function WallpaperIcon({
  name,
  size = 24,
}: {
  name: 'crop' | 'home' | 'lock' | 'wallpaper' | 'arrow_back';
  size?: number;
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
        display: 'inline-flex',
        alignItems: 'center',
        justifyContent: 'center',
        fontFeatureSettings: "'liga'",
        userSelect: 'none',
        textTransform: 'none',
      }}
    >
      {name}
    </span>
  );
}
