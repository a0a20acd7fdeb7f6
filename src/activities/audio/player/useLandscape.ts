import { useLayoutEffect, useState } from 'react';

/**
 * Whether the box is wider than tall: a phone turned on its side, or a short window. Read from
 * the box itself, so the frame, the banner and the app bar are already taken off.
 */
export function useLandscape(box: HTMLElement | null): boolean {
  const [landscape, setLandscape] = useState(false);
  useLayoutEffect(() => {
    if (!box) return;
    const measure = () => setLandscape(box.clientWidth > box.clientHeight);
    measure();
    // Where boxes are never resized (a test document), the first measure stands.
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    observer.observe(box);
    return () => observer.disconnect();
  }, [box]);
  return landscape;
}
