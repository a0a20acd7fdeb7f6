import { useEffect, useRef, useState } from 'react';
import { TOOLBAR_HEIGHT } from '../../shell/ToolbarRow';
import { motionMs, useReducedMotion } from '../../app/theme/motion';

const HEADER_ANIMATION_MS = 400;

/** One step of a linear 0..1 controller running towards 1 (forward) or 0 (reverse). */
export function advance(from: number, elapsedMs: number, durationMs: number, forward: boolean): number {
  const delta = durationMs > 0 ? elapsedMs / durationMs : 1;
  return forward ? Math.min(1, from + delta) : Math.max(0, from - delta);
}

/** Header height for a controller value: from the resting height to the toolbar height. */
export function headerExtent(headerHeight: number, value: number): number {
  const rest = Number.isFinite(headerHeight) ? Math.max(headerHeight, TOOLBAR_HEIGHT) : TOOLBAR_HEIGHT;
  return rest + (TOOLBAR_HEIGHT - rest) * value;
}

/** A linear controller that starts at 0 and runs forward while `forward` holds, back otherwise. */
export function useLinearAnimation(forward: boolean, durationMs = HEADER_ANIMATION_MS): number {
  const ms = motionMs(durationMs, useReducedMotion());
  const [value, setValue] = useState(0);
  const current = useRef(0);
  useEffect(() => {
    const target = forward ? 1 : 0;
    if (current.current === target) return;
    const from = current.current;
    let start: number | undefined;
    let frame = 0;
    const tick = (now: number) => {
      start ??= now;
      const next = advance(from, now - start, ms, forward);
      current.current = next;
      setValue(next);
      if (next !== target) frame = requestAnimationFrame(tick);
    };
    frame = requestAnimationFrame(tick);
    return () => cancelAnimationFrame(frame);
  }, [forward, ms]);
  return value;
}
