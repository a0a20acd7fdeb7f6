import { useCallback, useState, type ReactNode } from 'react';
import type { Picture } from '../../../app/config/types';
import { debugPrint } from '../../../app/debugPrint';
import { useSnackbar } from '../../../app/notices/SnackbarHost';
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
  const [showMessage, snackbar] = useSnackbar();
  const share = useCallback(
    async (picture: Picture) => {
      const show = (text: string) => showMessage({ text, durationMs: NOTICE_MS });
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
    [images, service, showMessage],
  );
  const layers = (
    <>
      <SharingDialog open={sharing} />
      {snackbar}
    </>
  );
  return [share, layers];
}
