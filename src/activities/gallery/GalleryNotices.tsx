import Button from '@mui/material/Button';
import Snackbar from '@mui/material/Snackbar';
import SnackbarContent from '@mui/material/SnackbarContent';
import { useTheme } from '@mui/material/styles';

export type Notice =
  | { readonly kind: 'error'; readonly text: string; readonly id: number }
  | { readonly kind: 'restored'; readonly id: number }
  | { readonly kind: 'offline'; readonly id: number };

/** Told once while offline, when a picture not seen before cannot come. */
export const OFFLINE_TEXT =
  'You are offline. Pictures not seen before will appear when the connection returns.';

const textOf = (notice: Notice | undefined) =>
  notice?.kind === 'error'
    ? notice.text
    : notice?.kind === 'offline'
      ? OFFLINE_TEXT
      : 'Network connection restored';

interface Props {
  notice: Notice | undefined;
  onClose: () => void;
  onRefresh: () => void;
}

/**
 * The gallery's snack bars: a failed page (4 s, error colours), pictures that wait for the network
 * (4 s) and the network's return (20 s).
 */
export function GalleryNotices({ notice, onClose, onRefresh }: Props) {
  const theme = useTheme();
  const error = notice?.kind === 'error';
  return (
    <Snackbar
      key={notice?.id}
      open={notice !== undefined}
      autoHideDuration={notice?.kind === 'restored' ? 20_000 : 4000}
      onClose={(_e, reason) => reason !== 'clickaway' && onClose()}
    >
      <SnackbarContent
        message={textOf(notice)}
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
