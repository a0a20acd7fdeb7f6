import { useEffect, useRef, useState } from 'react';
import Snackbar from '@mui/material/Snackbar';
import SnackbarContent from '@mui/material/SnackbarContent';
import { useTheme } from '@mui/material/styles';
import type { CroppedImageFile } from '../../../platform/croppedImage';
import type { ImageRef } from '../../../app/config/types';
import { useStream } from '../../../app/state/useStream';
import { LocationDialog } from './LocationDialog';
import { PreviewNoticeDialog } from './PreviewNoticeDialog';
import type { WallpaperFlow } from './wallpaperFlow';
import type { WallpaperSetter } from './wallpaperSetter';
import { WallpaperTexts } from './wallpaperStates';

interface Notice {
  readonly id: number;
  readonly text: string;
  readonly tone: 'error' | 'primary';
}

export interface WallpaperReactionsProps {
  readonly flow: WallpaperFlow;
  readonly setter: WallpaperSetter;
  /** The picture on screen when the location is chosen. */
  readonly currentImage: () => ImageRef;
}

const NOTICE_MS = 4000;

/** The dialogs and snack bars the two holders ask for; each emitted state is handled once. */
export function WallpaperReactions({ flow, setter, currentImage }: WallpaperReactionsProps) {
  const theme = useTheme();
  const [notice, setNotice] = useState<Notice>();
  const [asking, setAsking] = useState<CroppedImageFile>();
  const [preview, setPreview] = useState(false);

  const flowState = useStream(flow);
  const setterState = useStream(setter);
  const noticeId = useRef(0);
  // Each state a holder moves to is reacted to once: a new state is a new record.
  useEffect(() => {
    if (flowState.kind === 'Cropped') setAsking(flowState.file);
    if (flowState.kind === 'Failed')
      setNotice({ id: ++noticeId.current, text: flowState.message, tone: 'error' });
  }, [flowState]);
  useEffect(() => {
    if (setterState.kind === 'Applied')
      setNotice({ id: ++noticeId.current, text: setterState.message, tone: 'primary' });
    if (setterState.kind === 'ApplyFailed')
      setNotice({ id: ++noticeId.current, text: WallpaperTexts.applyFailed, tone: 'error' });
    if (setterState.kind === 'Preview') setPreview(true);
  }, [setterState]);

  const chosen = (location: Parameters<WallpaperSetter['setWallpaper']>[2]) => {
    const file = asking;
    setAsking(undefined);
    if (file) void setter.setWallpaper(file, currentImage(), location);
  };

  const palette = notice?.tone === 'primary' ? theme.palette.primary : theme.palette.error;
  return (
    <>
      <LocationDialog open={asking !== undefined} onClose={chosen} />
      <PreviewNoticeDialog open={preview} onClose={() => setPreview(false)} />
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
