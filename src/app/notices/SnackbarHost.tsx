import { useCallback, useRef, useState, type ReactNode } from 'react';
import Button from '@mui/material/Button';
import Snackbar from '@mui/material/Snackbar';
import SnackbarContent from '@mui/material/SnackbarContent';
import { useTheme } from '@mui/material/styles';

/** What a snack bar says, how long it stays, in which colours, and its one action if any. */
export interface SnackMessage {
  readonly text: string;
  readonly durationMs: number;
  /** `plain` is the toolkit's own dark bar; the others take the theme's colour pair. */
  readonly tone?: 'plain' | 'error' | 'primary';
  readonly action?: { readonly label: string; readonly onAct: () => void };
}

/** A message as shown: a new key is a new bar, even for the same words. */
export interface ShownMessage extends SnackMessage {
  readonly key: number;
}

export interface SnackbarHostProps {
  readonly shown: ShownMessage | undefined;
  readonly onClose: () => void;
  readonly horizontal?: 'left' | 'center';
}

/**
 * The one snack bar of a screen: a new message replaces the one showing. It mounts with the first
 * message, so a screen that never tells anything draws nothing for it.
 */
export function SnackbarHost({ shown, onClose, horizontal = 'left' }: SnackbarHostProps) {
  const theme = useTheme();
  const [mounted, setMounted] = useState(false);
  if (shown !== undefined && !mounted) setMounted(true);
  if (!mounted && shown === undefined) return null;
  const palette =
    shown?.tone === 'error'
      ? theme.palette.error
      : shown?.tone === 'primary'
        ? theme.palette.primary
        : undefined;
  const action = shown?.action;
  return (
    <Snackbar
      key={shown?.key}
      open={shown !== undefined}
      autoHideDuration={shown?.durationMs}
      onClose={(_event, reason) => reason !== 'clickaway' && onClose()}
      anchorOrigin={{ vertical: 'bottom', horizontal }}
    >
      <SnackbarContent
        message={shown?.text}
        sx={{
          whiteSpace: 'pre-line',
          ...(palette && { bgcolor: palette.main, color: palette.contrastText }),
        }}
        action={
          action && (
            <Button
              size="small"
              sx={{ color: theme.palette.secondary.light }}
              onClick={() => {
                onClose();
                action.onAct();
              }}
            >
              {action.label}
            </Button>
          )
        }
      />
    </Snackbar>
  );
}

/** A screen's snack bar driven by calls: `show` a message, and put the returned node in the screen. */
export function useSnackbar(
  horizontal?: SnackbarHostProps['horizontal'],
): [(message: SnackMessage) => void, ReactNode] {
  const [shown, setShown] = useState<ShownMessage>();
  const nextKey = useRef(1);
  const show = useCallback((message: SnackMessage) => setShown({ ...message, key: nextKey.current++ }), []);
  const hide = useCallback(() => setShown(undefined), []);
  return [show, <SnackbarHost shown={shown} onClose={hide} horizontal={horizontal} />];
}
