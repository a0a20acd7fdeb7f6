/*
 * Draws a failure as an inline alert whose texts and retry action come from the caller. It keeps
 * no state: pressing the button only calls back, and the caller decides what is shown next. Its
 * colours are worked out from the theme's paper colour on each render, so they follow a change of
 * theme.
 */
import Button from '@mui/material/Button';
import Paper from '@mui/material/Paper';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import { readableOn } from '../theme/contrast';

interface Props {
  title: string;
  message: string;
  onRetry: () => void;
}

/** A dialog-styled card drawn in place, with one "Try again" button. */
export function MessageCard({ title, message, onRetry }: Props) {
  // Generated schemes may pair a near-black surface with black text; keep both readable.
  const { palette } = useTheme();
  const card = palette.background.paper;
  const text = readableOn(card, palette.text.primary);
  // Takes the adjusted text colour as its third argument, so text has to be computed first.
  const action = readableOn(card, palette.primary.main, text);
  return (
    <Paper
      role="alert"
      elevation={24}
      sx={{ m: '24px 40px', p: '20px 24px 24px 24px', borderRadius: '4px', color: text, bgcolor: card }}
    >
      <Typography variant="h6" component="h2" sx={{ mb: 2, color: text }}>
        {title}
      </Typography>
      <Typography variant="body1" sx={{ whiteSpace: 'pre-line', mb: 1, color: text }}>
        {message}
      </Typography>
      <div style={{ display: 'flex', justifyContent: 'flex-end' }}>
        <Button onClick={onRetry} sx={{ color: action }}>
          Try again
        </Button>
      </div>
    </Paper>
  );
}
