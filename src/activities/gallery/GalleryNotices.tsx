/*
 * Shows one Material snack bar for the single notice passed in: an error notice brings its own
 * text, a restored notice adds a refresh button. Nothing is stored here, so the bar stays open
 * until the parent answers the close callback by clearing the notice.
 */
import Button from '@mui/material/Button';
import Snackbar from '@mui/material/Snackbar';
import SnackbarContent from '@mui/material/SnackbarContent';
import { useTheme } from '@mui/material/styles';

/**
 * The id is the snack bar's key, so a second notice of the same kind mounts a new bar with its
 * full display time.
 */
export type Notice =
  | { readonly kind: 'error'; readonly text: string; readonly id: number }
  | { readonly kind: 'restored'; readonly id: number };

interface Props {
  notice: Notice | undefined;
  /**
   * Called on time-out, on Escape and by the refresh button, but not for a click elsewhere.
   */
  onClose: () => void;
  onRefresh: () => void;
}

/** The gallery's snack bars: a failed page (4 s, error colours) and the network's return (20 s). */
export function GalleryNotices({ notice, onClose, onRefresh }: Props) {
  const theme = useTheme();
  const error = notice?.kind === 'error';
  return (
    <Snackbar
      key={notice?.id}
      open={notice !== undefined}
      autoHideDuration={error ? 4000 : 20_000}
      onClose={(_e, reason) => reason !== 'clickaway' && onClose()}
    >
      <SnackbarContent
        message={notice?.kind === 'error' ? notice.text : 'Network connection restored'}
        sx={{
          whiteSpace: 'pre-line',
          ...(error && { bgcolor: theme.palette.error.main, color: theme.palette.error.contrastText }),
        }}
        action={
          notice?.kind === 'restored' ? (
            <Button
              size="small"
              sx={{ color: theme.palette.secondary.light }}
              onClick={() => {
                onClose();
                onRefresh();
              }}
            >
              REFRESH
            </Button>
          ) : undefined
        }
      />
    </Snackbar>
  );
}
