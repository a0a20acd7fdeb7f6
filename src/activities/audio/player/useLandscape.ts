import { useLayoutEffect, useState, type RefObject } from 'react';
import { flushSync } from 'react-dom';

/**
 * Whether the box is wider than tall: a phone turned on its side, or a short window. Read from
 * the box itself, so the frame, the banner and the app bar are already taken off.
 */
export function useLandscape(ref: RefObject<HTMLElement | null>): boolean {
  const [landscape, setLandscape] = useState(false);
  useLayoutEffect(() => {
    const box = ref.current;
    if (!box) return;
    // Where boxes are never resized (a test document), one measure stands.
    if (typeof ResizeObserver === 'undefined') {
      if (box.clientWidth > box.clientHeight) setLandscape(true);
      return;
    }
    // The observer reports the box once the frame has laid it out, before that frame paints:
    // asking the box here would lay out the whole new page in the middle of its mount. Its answer
    // is drawn at once, so a page opened on its side never paints the upright layout.
    const observer = new ResizeObserver(([entry]) => {
      const { width, height } = entry.contentRect;
      flushSync(() => setLandscape(width > height));
    });
    observer.observe(box);
    return () => observer.disconnect();
  }, [ref]);
  return landscape;
}
