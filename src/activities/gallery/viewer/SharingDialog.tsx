import CircularProgress from '@mui/material/CircularProgress';
import Dialog from '@mui/material/Dialog';
import DialogContent from '@mui/material/DialogContent';
import Typography from '@mui/material/Typography';

/** A modal progress dialog while the share runs; without onClose, neither Escape nor the backdrop closes it. */
export function SharingDialog({ open }: { open: boolean }) {
  return (
    <Dialog open={open} aria-labelledby="sharing-title">
      <DialogContent dir="ltr" sx={{ display: 'flex', alignItems: 'center', gap: 3 }}>
        <CircularProgress thickness={4} aria-hidden />
        <Typography id="sharing-title" variant="body1">
          Sharing
        </Typography>
      </DialogContent>
    </Dialog>
  );
}
