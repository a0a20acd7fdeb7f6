import { onReducedMotionChange, prefersReducedMotion } from '../../platform/page/page';
import type { Stream } from '../state/stream';
import { useStream } from '../state/useStream';

/** The system's wish for less motion as a stream: the page's media query, read when asked. */
const reducedMotion: Stream<boolean> = {
  get current() {
    return prefersReducedMotion();
  },
  subscribe: onReducedMotionChange,
};

/**
 * Whether motion should be cut to instant changes. CSS motion is cut once, app-wide, by app.css;
 * motion driven from script (frame loops, Web Animations) reads this and runs with no duration.
 */
export function useReducedMotion(): boolean {
  return useStream(reducedMotion);
}

/** The duration an animation of `ms` runs with: none under reduced motion. */
export function motionMs(ms: number, reduced: boolean): number {
  return reduced ? 0 : ms;
}
