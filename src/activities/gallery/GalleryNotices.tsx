import { useCallback, useEffect, useRef, useState } from 'react';
import { SnackbarHost, type ShownMessage } from '../../app/notices/SnackbarHost';
import type { NetworkService } from '../../platform/network';
import type { GalleryState } from './state/galleryStates';

export type Notice =
  | { readonly kind: 'error'; readonly text: string; readonly id: number }
  | { readonly kind: 'restored'; readonly id: number }
  | { readonly kind: 'offline'; readonly id: number };

/** Told once while offline, when a picture not seen before cannot come. */
const OFFLINE_TEXT = 'You are offline. Pictures not seen before will appear when the connection returns.';

interface Props {
  notice: Notice | undefined;
  /**
   * Called on time-out, on Escape and by the refresh button, but not for a click elsewhere.
   */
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

/**
 * What the gallery tells, from its states and the network: a failed next page, the network's
 * return, and pictures that cannot come offline (said once, until the network is back).
 */
export function useGalleryNotices(
  state: GalleryState,
  network: Pick<NetworkService, 'onConnectivityChange'>,
) {
  const [notice, setNotice] = useState<Notice | undefined>();
  const noticeId = useRef(0);
  // Each state the holder moves to is reacted to once: a new state is a new record.
  useEffect(() => {
    if (state.kind === 'NextPageFailed')
      setNotice({ kind: 'error', text: state.text, id: ++noticeId.current });
    else if (state.kind === 'ConnectionRestored') setNotice({ kind: 'restored', id: ++noticeId.current });
  }, [state]);
  const offlineTold = useRef(false);
  const onOffline = useCallback(() => {
    if (offlineTold.current) return;
    offlineTold.current = true;
    setNotice({ kind: 'offline', id: ++noticeId.current });
  }, []);
  useEffect(
    () =>
      network.onConnectivityChange((connectivity) => {
        if (connectivity === 'none') return;
        offlineTold.current = false;
        setNotice((n) => (n?.kind === 'offline' ? undefined : n));
      }),
    [network],
  );
  const closeNotice = useCallback(() => setNotice(undefined), []);
  return { notice, closeNotice, onOffline };
}
