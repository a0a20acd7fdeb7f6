import { useEffect } from 'react';
import type { ImageRef } from '../../../app/config/types';
import { useSnackbar } from '../../../app/notices/SnackbarHost';
import { useStream } from '../../../app/state/useStream';
import { LocationDialog } from './LocationDialog';
import { PreviewNoticeDialog } from './PreviewNoticeDialog';
import type { WallpaperWorkflow } from './wallpaperWorkflow';
import { WallpaperTexts } from './wallpaperStates';

export interface WallpaperReactionsProps {
  readonly workflow: WallpaperWorkflow;
  /** The picture on screen, set when the location is chosen. */
  readonly image: ImageRef;
}

const NOTICE_MS = 4000;

/** The dialogs the workflow's state asks for, and a snack bar for each outcome it emits. */
export function WallpaperReactions({ workflow, image }: WallpaperReactionsProps) {
  const state = useStream(workflow);
  const [showMessage, snackbar] = useSnackbar();

  // Each state the workflow moves to is reacted to once: a new state is a new record.
  useEffect(() => {
    const show = (text: string, tone: 'error' | 'primary') =>
      showMessage({ text, tone, durationMs: NOTICE_MS });
    if (state.kind === 'Failed') show(state.message, 'error');
    if (state.kind === 'Applied') show(state.message, 'primary');
    if (state.kind === 'ApplyFailed') show(WallpaperTexts.applyFailed, 'error');
  }, [state, showMessage]);

  return (
    <>
      <LocationDialog
        open={state.kind === 'ChoosingLocation'}
        onClose={(location) => void workflow.chooseLocation(location, image)}
      />
      <PreviewNoticeDialog open={state.kind === 'Preview'} onClose={() => workflow.closePreview()} />
      {snackbar}
    </>
  );
}
