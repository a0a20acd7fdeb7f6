import { useSyncExternalStore } from 'react';
import { onReducedMotionChange, prefersReducedMotion } from '../../platform/page/page';

/**
 * Whether motion should be cut to instant changes. CSS motion is cut once, app-wide, by app.css;
 * motion driven from script (frame loops, Web Animations) reads this and runs with no duration.
 */
export function useReducedMotion(): boolean {
  return useSyncExternalStore(onReducedMotionChange, prefersReducedMotion, () => false);
}

/** The duration an animation of `ms` runs with: none under reduced motion. */
export function motionMs(ms: number, reduced: boolean): number {
  return reduced ? 0 : ms;
}
