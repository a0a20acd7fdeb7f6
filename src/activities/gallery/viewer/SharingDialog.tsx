import CircularProgress from '@mui/material/CircularProgress';
import Dialog from '@mui/material/Dialog';
import DialogContent from '@mui/material/DialogContent';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import { readableOn } from '../../../app/theme/contrast';

/** A modal progress dialog while the share runs; without onClose, neither Escape nor the backdrop closes it. */
export function SharingDialog({ open }: { open: boolean }) {
  const { palette } = useTheme();
  // On the scheme's background, not its surface: a scheme's surface may be as dark as its text.
  const ground = palette.background.default;
  const ink = readableOn(ground, palette.text.primary);
  return (
    <Dialog
      open={open}
      aria-labelledby="sharing-title"
      slotProps={{ paper: { sx: { bgcolor: ground, color: ink, backgroundImage: 'none' } } }}
    >
      <DialogContent dir="ltr" sx={{ display: 'flex', alignItems: 'center', gap: 3 }}>
        <CircularProgress
          thickness={4}
          aria-hidden
          sx={{ color: readableOn(ground, palette.primary.main, ink) }}
        />
        <Typography id="sharing-title" variant="body1" sx={{ color: 'inherit' }}>
          Sharing
        </Typography>
      </DialogContent>
    </Dialog>
  );
}
