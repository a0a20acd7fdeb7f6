import { SnackbarHost, type ShownMessage } from '../../app/notices/SnackbarHost';

export type Notice =
  | { readonly kind: 'error'; readonly text: string; readonly id: number }
  | { readonly kind: 'restored'; readonly id: number }
  | { readonly kind: 'offline'; readonly id: number };

/** Told once while offline, when a picture not seen before cannot come. */
const OFFLINE_TEXT = 'You are offline. Pictures not seen before will appear when the connection returns.';

interface Props {
  notice: Notice | undefined;
  onClose: () => void;
  onRefresh: () => void;
}

/**
 * The gallery's snack bars: a failed page (4 s, error colours), pictures that wait for the network
 * (4 s) and the network's return (20 s, with a refresh).
 */
export function GalleryNotices({ notice, onClose, onRefresh }: Props) {
  return <SnackbarHost shown={notice && messageOf(notice, onRefresh)} onClose={onClose} />;
}

function messageOf(notice: Notice, onRefresh: () => void): ShownMessage {
  switch (notice.kind) {
    case 'error':
      return { key: notice.id, text: notice.text, durationMs: 4000, tone: 'error' };
    case 'offline':
      return { key: notice.id, text: OFFLINE_TEXT, durationMs: 4000 };
    case 'restored':
      return {
        key: notice.id,
        text: 'Network connection restored',
        durationMs: 20_000,
        action: { label: 'REFRESH', onAct: onRefresh },
      };
  }
}
