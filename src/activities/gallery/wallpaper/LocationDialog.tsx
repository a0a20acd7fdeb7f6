/*
 * Offers three places for the wallpaper and answers through a single callback. A row passes its
 * own location, while Escape, a press on the backdrop or the back layer passes undefined. The
 * dialog keeps no state, so the parent has to change the open flag once it has the answer.
 */
import Dialog from '@mui/material/Dialog';
import DialogTitle from '@mui/material/DialogTitle';
import List from '@mui/material/List';
import ListItem from '@mui/material/ListItem';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import { useBackLayer } from '../../../app/navigation/useBackLayer';
import { WallpaperIcon } from './WallpaperIcon';
import { WallpaperLocation } from './wallpaperStates';

/**
 * The location doubles as the React key, so it may appear in one row only. The const assertion
 * keeps the icon names literal, as WallpaperIcon's name type requires.
 */
const ROWS = [
  { location: WallpaperLocation.homeScreen, label: 'Home screen', icon: 'home' },
  { location: WallpaperLocation.lockScreen, label: 'Lock screen', icon: 'lock' },
  { location: WallpaperLocation.both, label: 'Both', icon: 'wallpaper' },
] as const;

// Dialogs stand on the scheme's background with its on-colour: a scheme's surface pair may not contrast.
const DIALOG_SURFACE = {
  bgcolor: 'background.default',
  color: 'text.primary',
  backgroundImage: 'none',
} as const;

/** Asks where the wallpaper goes; closing it any other way answers none. */
export function LocationDialog({
  open,
  onClose,
}: {
  open: boolean;
  onClose: (location: WallpaperLocation | undefined) => void;
}) {
  // Called while the dialog is closed too, because a hook may not be conditional; the open flag is
  // passed along instead.
  useBackLayer(open, () => onClose(undefined), true);
  return (
    <Dialog
      open={open}
      onClose={() => onClose(undefined)}
      aria-labelledby="wallpaper-location-title"
      slotProps={{ paper: { sx: { ...DIALOG_SURFACE, mx: '40px', my: '24px', width: '100%' } } }}
    >
      <DialogTitle id="wallpaper-location-title" variant="h6" sx={{ p: '24px 24px 20px' }}>
        Set wallpaper
      </DialogTitle>
      <List disablePadding sx={{ pb: '12px' }}>
        {ROWS.map((row) => (
          <ListItem key={row.location} disablePadding>
            <ListItemButton sx={{ px: '24px' }} onClick={() => onClose(row.location)}>
              <ListItemIcon>
                <WallpaperIcon name={row.icon} />
              </ListItemIcon>
              <ListItemText primary={row.label} />
            </ListItemButton>
          </ListItem>
        ))}
      </List>
    </Dialog>
  );
}
