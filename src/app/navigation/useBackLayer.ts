import { useCallback, useContext, useEffect, useLayoutEffect, useRef } from 'react';
import { AppContext, PageContext } from '../AppContext';
import type { BackLayer } from './navigator';

/**
 * While `open`, a back (the system's, the browser's, Escape, the in-app back control) calls
 * `close` instead of leaving the page. Closing by the thing's own control ends it too, so no
 * stale history entry stays behind. Outside a page (an app-wide dialog) it sits on the top page.
 * Returns a release for controls that close the thing and navigate in the same tap. A `modal`
 * thing (a dialog, sheet or crop layout) also keeps interstitials and prompts from covering it.
 */
export function useBackLayer(open: boolean, close: () => void, modal = false): () => void {
  const navigator = useContext(AppContext)?.navigator;
  const pageKey = useContext(PageContext)?.pageKey;
  const latestClose = useRef(close);
  const layer = useRef<BackLayer | undefined>(undefined);
  useEffect(() => {
    latestClose.current = close;
  });
  // Before the paint: once the thing shows, a back already closes it.
  useLayoutEffect(() => {
    if (!open || !navigator) return;
    const opened = navigator.openLayer(() => latestClose.current(), pageKey, modal);
    layer.current = opened;
    return () => opened.release();
  }, [open, navigator, pageKey, modal]);
  // For a control that closes the thing and navigates at once: the entry goes before the push.
  return useCallback(() => layer.current?.release(), []);
}
