import { useRef, type PointerEvent } from 'react';
import { closesOnRelease, dragAxis } from './viewerMath';

interface Drag {
  readonly id: number;
  readonly x: number;
  readonly y: number;
  axis: 'down' | 'other' | undefined;
  offset: number;
  lastY: number;
  lastAt: number;
  speed: number;
}

/** How long a picture let go short of closing takes to settle back. */
const SETTLE_MS = 200;

/**
 * A one-finger drag down on an unzoomed picture: the picture follows the finger, shrinking a
 * little, and on release either closes the viewer or settles back. A second finger (a pinch) or
 * a drag across (the pager's own swipe) leaves it alone.
 */
export function useSwipeToClose(
  /** The pager's element, which follows the finger. */
  moved: () => HTMLElement | undefined,
  unzoomed: () => boolean,
  close: () => void,
) {
  const drag = useRef<Drag | undefined>(undefined);
  const fingers = useRef(new Set<number>());

  const place = (offset: number, settle: boolean) => {
    const el = moved();
    if (!el) return;
    const height = el.clientHeight || 1;
    el.style.transition = settle ? `transform ${SETTLE_MS}ms ease-out` : 'none';
    el.style.transform =
      offset > 0 ? `translateY(${offset}px) scale(${1 - Math.min(0.25, offset / height / 2)})` : '';
  };
  const stop = () => {
    if (drag.current?.axis === 'down') place(0, true);
    drag.current = undefined;
  };

  return {
    onPointerDown(e: PointerEvent) {
      // A primary pointer starts a new gesture: an up that happened elsewhere leaves no finger behind.
      if (e.isPrimary) fingers.current.clear();
      fingers.current.add(e.pointerId);
      if (fingers.current.size > 1) return stop();
      // Only on the picture itself: the bars, buttons and layers over it keep their own drags.
      if (!e.isPrimary || !unzoomed() || !moved()?.contains(e.target as Node)) return;
      drag.current = {
        id: e.pointerId,
        x: e.clientX,
        y: e.clientY,
        axis: undefined,
        offset: 0,
        lastY: e.clientY,
        lastAt: e.timeStamp,
        speed: 0,
      };
    },
    onPointerMove(e: PointerEvent) {
      const d = drag.current;
      if (!d || e.pointerId !== d.id) return;
      d.axis ??= dragAxis(e.clientX - d.x, e.clientY - d.y);
      if (d.axis !== 'down') return;
      const elapsed = e.timeStamp - d.lastAt;
      if (elapsed > 0) d.speed = (e.clientY - d.lastY) / elapsed;
      d.lastY = e.clientY;
      d.lastAt = e.timeStamp;
      d.offset = Math.max(0, e.clientY - d.y);
      place(d.offset, false);
    },
    onPointerUp(e: PointerEvent) {
      fingers.current.delete(e.pointerId);
      const d = drag.current;
      if (!d || e.pointerId !== d.id) return;
      drag.current = undefined;
      if (d.axis !== 'down') return;
      const height = moved()?.clientHeight ?? 0;
      // The picture stays where the finger left it: the flight home starts from there.
      if (closesOnRelease(d.offset, d.speed, height)) close();
      else place(0, true);
    },
    onPointerCancel(e: PointerEvent) {
      fingers.current.delete(e.pointerId);
      stop();
    },
  };
}
