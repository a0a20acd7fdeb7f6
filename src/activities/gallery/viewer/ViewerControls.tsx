import Fab from '@mui/material/Fab';
import { GalleryGlyph } from '../GalleryGlyph';

interface Props {
  visible: boolean;
  /** Android only: the set-as-wallpaper button. */
  wallpaper: boolean;
  onZoom: () => void;
  onShare: () => void;
  onWallpaper: () => void;
}

/** The column of floating buttons at the bottom right; hidden, it takes no space and no taps. */
export function ViewerControls({ visible, wallpaper, onZoom, onShare, onWallpaper }: Props) {
  if (!visible) return null;
  return (
    <div
      style={{
        position: 'absolute',
        right: 16,
        bottom: 16,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'flex-end',
        gap: 8,
        zIndex: 2,
      }}
    >
      <Fab color="secondary" aria-label="Zoom" data-hero-tag="zoom" onClick={onZoom}>
        <GalleryGlyph name="zoom_in" />
      </Fab>
      <Fab color="secondary" aria-label="Share" data-hero-tag="share" onClick={onShare}>
        <GalleryGlyph name="share" />
      </Fab>
      {wallpaper && (
        <Fab
          color="secondary"
          variant="extended"
          aria-label="Set as wallpaper"
          data-hero-tag="wallpaper"
          onClick={onWallpaper}
          // Laid out right to left: the icon stands right of the label.
          sx={{ flexDirection: 'row-reverse', gap: 1 }}
        >
          <GalleryGlyph name="wallpaper" />
          SET AS WALLPAPER
        </Fab>
      )}
    </div>
  );
}
