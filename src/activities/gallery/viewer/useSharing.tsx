import { useCallback, useRef, useState, type ReactNode } from 'react';
import Snackbar from '@mui/material/Snackbar';
import type { Picture } from '../../../app/config/types';
import { debugPrint } from '../../../app/debugPrint';
import type { ImageCache } from '../../../platform/imageCache';
import { ShareUnavailableError, type ShareService } from '../../../platform/share';
import { sharePicture } from './sharePicture';
import { SharingDialog } from './SharingDialog';

/** How long a notice about a share stays. */
const NOTICE_MS = 4000;

export const NO_SHARING_TEXT = 'Sharing is not available in this browser';
export const SHARE_FAILED_TEXT = 'Could not share the picture';

/**
 * The share button's work: the progress dialog while it runs, then a snack bar where the user
 * would otherwise not see what happened (a download instead of a sheet, no way at all, a failure).
 */
export function useSharing(
  images: ImageCache,
  service: ShareService,
): [(picture: Picture) => Promise<void>, ReactNode] {
  const [sharing, setSharing] = useState(false);
  const [notice, setNotice] = useState<{ readonly text: string; readonly id: number }>();
  const nextId = useRef(1);
  const share = useCallback(
    async (picture: Picture) => {
      const show = (text: string) => setNotice({ text, id: nextId.current++ });
      setSharing(true);
      try {
        const outcome = await sharePicture(picture, images, service);
        if (outcome.kind === 'saved') show(`Saved ${outcome.fileName}`);
      } catch (error) {
        debugPrint(error instanceof Error ? error.toString() : String(error));
        show(error instanceof ShareUnavailableError ? NO_SHARING_TEXT : SHARE_FAILED_TEXT);
      } finally {
        setSharing(false);
      }
    },
    [images, service],
  );
  const layers = (
    <>
      <SharingDialog open={sharing} />
      <Snackbar
        key={notice?.id}
        open={notice !== undefined}
        message={notice?.text}
        autoHideDuration={NOTICE_MS}
        onClose={(_event, reason) => reason !== 'clickaway' && setNotice(undefined)}
      />
    </>
  );
  return [share, layers];
}
