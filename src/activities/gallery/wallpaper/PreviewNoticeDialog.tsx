/*
 * Shows a fixed notice of a few lines with one button. The button, Escape, a press on the backdrop
 * and the back layer all lead to the same onClose, which carries no answer. Visibility belongs to
 * the parent, and the title and text are tied to the dialog by id so that assistive technology
 * announces both.
 */
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import Typography from '@mui/material/Typography';
import { useBackLayer } from '../../../app/navigation/useBackLayer';

/**
 * Each line is also its own React key, so no two lines may be equal.
 */
const LINES = [
  'Unfortunately you cannot set a wallpaper in preview mode.',
  'On a real device the wallpaper will be set at the chosen location.',
  'Build your app and check it out!',
];

// Dialogs stand on the scheme's background with its on-colour: a scheme's surface pair may not contrast.
const DIALOG_SURFACE = {
  bgcolor: 'background.default',
  color: 'text.primary',
  backgroundImage: 'none',
} as const;

/** Shown instead of the platform call in builds made for previewing the app. */
export function PreviewNoticeDialog({ open, onClose }: { open: boolean; onClose: () => void }) {
  // Stays outside any condition, as hooks must; a closed notice passes false.
  useBackLayer(open, onClose, true);
  return (
    <Dialog
      open={open}
      onClose={onClose}
      role="alertdialog"
      aria-labelledby="wallpaper-preview-title"
      aria-describedby="wallpaper-preview-text"
      slotProps={{ paper: { sx: DIALOG_SURFACE } }}
    >
      <DialogTitle id="wallpaper-preview-title" sx={{ textAlign: 'center' }}>
        Unavailable in preview
      </DialogTitle>
      <DialogContent id="wallpaper-preview-text" sx={{ textAlign: 'left' }}>
        {LINES.map((line) => (
          <Typography key={line} variant="body2">
            {line}
          </Typography>
        ))}
      </DialogContent>
      <DialogActions>
        <Button onClick={onClose}>Got it!</Button>
      </DialogActions>
    </Dialog>
  );
}
