import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogContentText from '@mui/material/DialogContentText';
import DialogTitle from '@mui/material/DialogTitle';
import { useHolderState } from '../app/state/useHolderState';
import type { RatingAnswer, RatingDialogController } from './ratingDialogController';

const BUTTONS: readonly (readonly [RatingAnswer, string])[] = [
  ['rate', 'RATE'],
  ['maybeLater', 'MAYBE LATER'],
  ['noThanks', 'NO THANKS'],
];

/** The rating dialog; a tap outside it or the back action closes it as "dismissed". */
export function RatingDialog({ controller }: { controller: RatingDialogController }) {
  const { open, message } = useHolderState(controller);
  return (
    <Dialog
      open={open}
      onClose={() => controller.answer('dismissed')}
      aria-labelledby="rating-dialog-title"
      aria-describedby="rating-dialog-text"
    >
      <DialogTitle id="rating-dialog-title">Rate app</DialogTitle>
      <DialogContent>
        <DialogContentText id="rating-dialog-text">{message}</DialogContentText>
      </DialogContent>
      <DialogActions sx={{ flexWrap: 'wrap' }}>
        {BUTTONS.map(([answer, label]) => (
          <Button key={answer} onClick={() => controller.answer(answer)}>
            {label}
          </Button>
        ))}
      </DialogActions>
    </Dialog>
  );
}
