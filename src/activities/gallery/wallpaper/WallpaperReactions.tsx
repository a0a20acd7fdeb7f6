import { useEffect, useRef, useState } from 'react';
import Snackbar from '@mui/material/Snackbar';
import SnackbarContent from '@mui/material/SnackbarContent';
import { useTheme } from '@mui/material/styles';
import type { ImageRef } from '../../../app/config/types';
import { useStream } from '../../../app/state/useStream';
import { LocationDialog } from './LocationDialog';
import { PreviewNoticeDialog } from './PreviewNoticeDialog';
import type { WallpaperWorkflow } from './wallpaperWorkflow';
import { WallpaperTexts } from './wallpaperStates';

interface Notice {
  readonly id: number;
  readonly text: string;
  readonly tone: 'error' | 'primary';
}

export interface WallpaperReactionsProps {
  readonly workflow: WallpaperWorkflow;
  /** The picture on screen, set when the location is chosen. */
  readonly image: ImageRef;
}

const NOTICE_MS = 4000;

/** The dialogs the workflow's state asks for, and a snack bar for each outcome it emits. */
export function WallpaperReactions({ workflow, image }: WallpaperReactionsProps) {
  const theme = useTheme();
  const state = useStream(workflow);
  const [notice, setNotice] = useState<Notice>();

  const noticeId = useRef(0);
  // Each state the workflow moves to is reacted to once: a new state is a new record.
  useEffect(() => {
    const show = (text: string, tone: Notice['tone']) => setNotice({ id: ++noticeId.current, text, tone });
    if (state.kind === 'Failed') show(state.message, 'error');
    if (state.kind === 'Applied') show(state.message, 'primary');
    if (state.kind === 'ApplyFailed') show(WallpaperTexts.applyFailed, 'error');
  }, [state]);

  const palette = notice?.tone === 'primary' ? theme.palette.primary : theme.palette.error;
  return (
    <>
      <LocationDialog
        open={state.kind === 'ChoosingLocation'}
        onClose={(location) => void workflow.chooseLocation(location, image)}
      />
      <PreviewNoticeDialog open={state.kind === 'Preview'} onClose={() => workflow.closePreview()} />
      <Snackbar
        key={notice?.id}
        open={notice !== undefined}
        autoHideDuration={NOTICE_MS}
        onClose={(_event, reason) => reason !== 'clickaway' && setNotice(undefined)}
      >
        <SnackbarContent message={notice?.text} sx={{ bgcolor: palette.main, color: palette.contrastText }} />
      </Snackbar>
    </>
  );
}
