import { useEffect, useState } from 'react';
import { afterNextPaint } from '../../../platform/page/page';

/**
 * False until the frame that shows the component has painted. What nobody sees yet (a closed
 * menu, sheet or snack bar) mounts after it, off the way from a tap to the screen's first frame.
 */
export function useAfterFirstPaint(): boolean {
  const [painted, setPainted] = useState(false);
  useEffect(() => {
    let live = true;
    void afterNextPaint().then(() => {
      if (live) setPainted(true);
    });
    return () => {
      live = false;
    };
  }, []);
  return painted;
}
