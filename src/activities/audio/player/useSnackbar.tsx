import { useCallback, useState, type ReactNode } from 'react';
import Snackbar from '@mui/material/Snackbar';
import { useAfterFirstPaint } from './useAfterFirstPaint';

interface Shown {
  readonly key: number;
  readonly text: string;
  readonly durationMs: number;
}

let nextKey = 1;

/** One snack bar at a time for the player screen; a new message replaces the one showing. */
export function useSnackbar(): [(text: string, durationMs: number) => void, ReactNode] {
  const [shown, setShown] = useState<Shown | undefined>();
  const show = useCallback((text: string, durationMs: number) => {
    setShown({ key: nextKey++, text, durationMs });
  }, []);
  const hide = useCallback(() => setShown(undefined), []);
  return [show, <SnackbarSlot shown={shown} hide={hide} />];
}

/** The snack bar itself mounts once the screen has painted, or at once for a message. */
function SnackbarSlot({ shown, hide }: { shown: Shown | undefined; hide: () => void }) {
  const mounted = useAfterFirstPaint() || shown !== undefined;
  if (!mounted) return null;
  return (
    <Snackbar
      key={shown?.key}
      open={shown !== undefined}
      message={shown?.text}
      autoHideDuration={shown?.durationMs}
      onClose={(_event, reason) => {
        if (reason !== 'clickaway') hide();
      }}
      anchorOrigin={{ vertical: 'bottom', horizontal: 'center' }}
    />
  );
}
