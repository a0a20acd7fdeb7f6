import Fab from '@mui/material/Fab';
import { useTheme } from '@mui/material/styles';
import { GalleryGlyph } from '../GalleryGlyph';
import { controlColours } from './controlColours';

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
  const { secondary } = useTheme().palette;
  if (!visible) return null;
  const colours = controlColours(secondary.main, secondary.contrastText, secondary.dark);
  const look = { bgcolor: colours.fill, color: colours.ink, '&:hover': { bgcolor: colours.hoverFill } };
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
      <Fab aria-label="Zoom" data-hero-tag="zoom" onClick={onZoom} sx={look}>
        <GalleryGlyph name="zoom_in" />
      </Fab>
      <Fab aria-label="Share" data-hero-tag="share" onClick={onShare} sx={look}>
        <GalleryGlyph name="share" />
      </Fab>
      {wallpaper && (
        <Fab
          variant="extended"
          aria-label="Set as wallpaper"
          data-hero-tag="wallpaper"
          onClick={onWallpaper}
          // Laid out right to left: the icon stands right of the label.
          sx={{ ...look, flexDirection: 'row-reverse', gap: 1 }}
        >
          <GalleryGlyph name="wallpaper" />
          SET AS WALLPAPER
        </Fab>
      )}
    </div>
  );
}
