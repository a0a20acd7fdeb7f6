import { useEffect, useState } from 'react';
import Snackbar from '@mui/material/Snackbar';
import SnackbarContent from '@mui/material/SnackbarContent';
import { useTheme } from '@mui/material/styles';
import type { CroppedImageFile } from '../../../platform/croppedImage';
import type { ImageRef } from '../../../app/config/types';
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

  useEffect(() => {
    let next = 0;
    const show = (text: string, tone: Notice['tone']) => setNotice({ id: ++next, text, tone });
    const flowSub = flow.states.subscribe((state) => {
      if (state.kind === 'Cropped') setAsking(state.file);
      if (state.kind === 'Failed') show(state.message, 'error');
    });
    const setterSub = setter.states.subscribe((state) => {
      if (state.kind === 'Applied') show(state.message, 'primary');
      if (state.kind === 'ApplyFailed') show(WallpaperTexts.applyFailed, 'error');
      if (state.kind === 'Preview') setPreview(true);
    });
    return () => {
      flowSub.unsubscribe();
      setterSub.unsubscribe();
    };
  }, [flow, setter]);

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
