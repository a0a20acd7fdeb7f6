/*
 * Draws the rating question from the controller's state and sends the user's choice back through
 * `controller.answer`. That call emits the closed state, which hides the dialog, and settles the
 * promise `show` returned. The component keeps no open flag of its own, so the view and the
 * waiting prompt cannot disagree.
 */
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogContentText from '@mui/material/DialogContentText';
import DialogTitle from '@mui/material/DialogTitle';
import type { ColorSchemeConfig } from '../app/config/types';
import { useBackLayer } from '../app/navigation/useBackLayer';
import { useStream } from '../app/state/useStream';
import { css } from '../app/theme/colors';
import { MIN_TOUCH_TARGET } from '../app/theme/touchTargets';
import { dialogColors } from './dialogColors';
import type { RatingAnswer, RatingDialogController } from './ratingDialogController';

/**
 * Each first entry is both the React key and the answer sent, so it must stay unique. 'dismissed'
 * has no button because it stands for closing without one.
 */
const BUTTONS: readonly (readonly [RatingAnswer, string])[] = [
  ['rate', 'RATE'],
  ['maybeLater', 'MAYBE LATER'],
  ['noThanks', 'NO THANKS'],
];

/** The rating dialog; a tap outside it or the back action closes it as "dismissed". */
export function RatingDialog({
  controller,
  scheme,
}: {
  controller: RatingDialogController;
  /** The app's colour scheme; the dialog keeps its text readable on it. */
  scheme: ColorSchemeConfig;
}) {
  const state = useStream(controller);
  const open = state.kind === 'RatingDialogOpen';
  // Read in the closed state too, which carries the last message on.
  const message = state.message;
  // The system's back closes it as a tap outside does.
  useBackLayer(open, () => controller.answer('dismissed'), true);
  // Text and button colours are chosen against this background, so the paper must use it for them
  // to stay readable.
  const colors = dialogColors(scheme);
  const text = css(colors.text);
  // MUI also calls `onClose` for Escape. 'dismissed' only postpones the prompt, by at least one
  // day, while 'noThanks' ends it for good.
  return (
    <Dialog
      open={open}
      onClose={() => controller.answer('dismissed')}
      aria-labelledby="rating-dialog-title"
      aria-describedby="rating-dialog-text"
      slotProps={{ paper: { sx: { bgcolor: css(colors.background), color: text, backgroundImage: 'none' } } }}
    >
      <DialogTitle id="rating-dialog-title" sx={{ color: text }}>
        Rate app
      </DialogTitle>
      <DialogContent>
        <DialogContentText id="rating-dialog-text" sx={{ color: text }}>
          {message}
        </DialogContentText>
      </DialogContent>
      <DialogActions sx={{ flexWrap: 'wrap' }}>
        {BUTTONS.map(([answer, label]) => (
          <Button
            key={answer}
            onClick={() => controller.answer(answer)}
            sx={{ color: css(colors.action), minHeight: MIN_TOUCH_TARGET }}
          >
            {label}
          </Button>
        ))}
      </DialogActions>
    </Dialog>
  );
}
