import { useEffect, useRef, useState, type RefObject } from 'react';

/** Finger travel, in CSS pixels, that arms a refresh when released. */
const ARM_DISTANCE = 100;
/** Where the indicator rests while the refresh runs: this far below the top edge. */
const REST_OFFSET = 40;

export interface PullState {
  /** Offset of the indicator from the top edge; undefined while nothing is pulled. */
  readonly offset: number | undefined;
  /** How far toward arming the pull is, 0 to 1. */
  readonly progress: number;
  readonly refreshing: boolean;
}

const IDLE: PullState = { offset: undefined, progress: 0, refreshing: false };

/**
 * Pull-to-refresh over a scroller: a pull that starts at the top edge moves the indicator down;
 * released past `ARM_DISTANCE` it calls `refresh` and the indicator stays until that ends.
 */
export function usePullToRefresh(
  scroller: RefObject<HTMLElement | null>,
  refresh: () => Promise<void>,
): PullState {
  const [state, setState] = useState<PullState>(IDLE);
  const latest = useRef(refresh);
  latest.current = refresh;
  const running = useRef(false);
  useEffect(() => {
    const el = scroller.current;
    if (!el) return;
    let startY: number | undefined;
    let distance = 0;
    const onStart = (e: TouchEvent) => {
      if (running.current || e.touches.length !== 1 || el.scrollTop > 0) return;
      startY = e.touches[0].clientY;
      distance = 0;
    };
    const onMove = (e: TouchEvent) => {
      if (startY === undefined) return;
      distance = e.touches[0].clientY - startY;
      if (distance <= 0 || el.scrollTop > 0) {
        distance = 0;
        setState(IDLE);
        return;
      }
      const progress = Math.min(distance / ARM_DISTANCE, 1);
      // The indicator follows the finger at half speed, a little past its resting place at most.
      setState({ offset: Math.min(distance / 2, REST_OFFSET * 1.5), progress, refreshing: false });
    };
    const onEnd = () => {
      if (startY === undefined) return;
      startY = undefined;
      if (distance < ARM_DISTANCE) {
        setState(IDLE);
        return;
      }
      running.current = true;
      setState({ offset: REST_OFFSET, progress: 1, refreshing: true });
      latest
        .current()
        .catch(() => {})
        .finally(() => {
          running.current = false;
          setState(IDLE);
        });
    };
    el.addEventListener('touchstart', onStart, { passive: true });
    el.addEventListener('touchmove', onMove, { passive: true });
    el.addEventListener('touchend', onEnd);
    el.addEventListener('touchcancel', onEnd);
    return () => {
      el.removeEventListener('touchstart', onStart);
      el.removeEventListener('touchmove', onMove);
      el.removeEventListener('touchend', onEnd);
      el.removeEventListener('touchcancel', onEnd);
    };
  }, [scroller]);
  return state;
}
