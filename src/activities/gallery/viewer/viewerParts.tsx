import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState, type RefObject } from 'react';
import AppBar from '@mui/material/AppBar';
import IconButton from '@mui/material/IconButton';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import { SwiperSlide } from 'swiper/react';
import type { Swiper as SwiperClass } from 'swiper/types';
import type { Picture } from '../../../app/config/types';
import { useBackLayer } from '../../../app/navigation/useBackLayer';
import type { ImageCache } from '../../../platform/imageCache';
import { GalleryGlyph } from '../GalleryGlyph';
import { ViewerSlide } from './ViewerSlide';
import { caughtSwipeTarget, type ScaleState, type Size } from './viewerMath';

/** The pager's size, measured before paint and whenever it changes. */
export function usePagerSize(pager: RefObject<HTMLDivElement | null>): Size {
  const [size, setSize] = useState<Size>({ width: 0, height: 0 });
  useLayoutEffect(() => {
    const el = pager.current;
    if (!el) return;
    const measure = () => setSize({ width: el.clientWidth, height: el.clientHeight });
    measure();
    const observer = new ResizeObserver(measure);
    observer.observe(el);
    return () => observer.disconnect();
  }, [pager]);
  return size;
}

/**
 * Where the current picture stands between fitted and covering, and the zoom the viewer asks
 * for itself (a double tap, the zoom control): those are not gestures to learn from.
 */
export function useZoomState(swiper: RefObject<SwiperClass | null>, showControls: () => void) {
  const scaleState = useRef<ScaleState>('initial');
  const coverRatios = useRef(new Map<number, number>());
  const programmatic = useRef(false);
  const setScaleState = useCallback(
    (next: ScaleState) => {
      scaleState.current = next;
      if (next === 'zoomedOut') showControls();
    },
    [showControls],
  );
  const zoomTo = useCallback(
    (target: ScaleState) => {
      const pager = swiper.current;
      if (!pager) return;
      programmatic.current = true;
      if (target === 'covering') pager.zoom.in(coverRatios.current.get(pager.activeIndex) ?? 1);
      else pager.zoom.out();
      programmatic.current = false;
      setScaleState(target);
    },
    [swiper, setScaleState],
  );
  return { scaleState, coverRatios, programmatic, setScaleState, zoomTo };
}

/** The app bar's last height: the fitted picture keeps clear of it, also while it is hidden. */
export function useBarHeight(): [number, (bar: HTMLElement | null) => (() => void) | undefined] {
  const [barHeight, setBarHeight] = useState(0);
  const measureBar = useCallback((bar: HTMLElement | null) => {
    if (!bar) return;
    const measure = () => {
      if (bar.offsetHeight > 0) setBarHeight(bar.offsetHeight);
    };
    measure();
    const observer = new ResizeObserver(measure);
    observer.observe(bar);
    return () => observer.disconnect();
  }, []);
  return [barHeight, measureBar];
}

/**
 * A swipe that starts while a page still moves counts from that page, not from where the finger
 * caught the pager. Yields the pager's touch handlers.
 */
export function useCaughtSwipe(count: number) {
  const caught = useRef<{ page: number; at: number; moved: boolean } | undefined>(undefined);
  return {
    onTouchStart: (s: SwiperClass) => {
      caught.current = s.animating ? { page: s.activeIndex, at: performance.now(), moved: false } : undefined;
    },
    onSliderMove: () => {
      if (caught.current) caught.current.moved = true;
    },
    onTouchEnd: (s: SwiperClass) => {
      const from = caught.current;
      caught.current = undefined;
      // A slow drag settles where the finger leaves the page, as the pager decides.
      if (!from?.moved || performance.now() - from.at > (s.params.longSwipesMs ?? 300)) return;
      const direction = s.swipeDirection;
      if (direction !== 'next' && direction !== 'prev') return;
      // After the pager has chosen its own page for this touch.
      queueMicrotask(() => {
        if (s.destroyed || s.zoom.scale > 1) return;
        const target = caughtSwipeTarget(from.page, direction, count);
        if (target !== s.activeIndex) s.slideTo(target);
      });
    },
  };
}

interface BarProps {
  title: string;
  position: number;
  count: number;
  ink: string;
  onBack: () => void;
  measure: (bar: HTMLElement | null) => (() => void) | undefined;
}

/** The viewer's app bar: back, the picture's title and where it stands in the gallery. */
export function ViewerAppBar({ title, position, count, ink, onBack, measure }: BarProps) {
  return (
    <AppBar ref={measure} position="absolute" elevation={4} sx={{ zIndex: 3, color: ink }}>
      <Toolbar>
        <IconButton edge="start" color="inherit" aria-label="Back" onClick={onBack}>
          <GalleryGlyph name="arrow_back" />
        </IconButton>
        <Typography variant="h6" component="h1" noWrap sx={{ ml: 2, flex: 1, color: 'inherit' }}>
          {title}
        </Typography>
        <Typography
          variant="subtitle1"
          component="span"
          data-testid="page-counter"
          sx={{ ml: 2, flex: 'none', color: 'inherit' }}
        >
          {position} / {count}
        </Typography>
      </Toolbar>
    </AppBar>
  );
}

/** A first tap waits this long for a second one before it toggles the controls. */
const DOUBLE_TAP_MS = 300;

/** The pager's tap handlers: a single tap toggles the controls unless a second tap follows. */
export function useTaps(single: () => void, double: () => void) {
  const pendingTap = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useEffect(() => () => clearTimeout(pendingTap.current), []);
  return {
    onTap: () => {
      clearTimeout(pendingTap.current);
      pendingTap.current = setTimeout(single, DOUBLE_TAP_MS);
    },
    onDoubleTap: () => {
      clearTimeout(pendingTap.current);
      double();
    },
  };
}

/** Escape, the system back and the in-app back all leave by the same way, once. */
export function useLeaveOnce(leaveNow: () => void): () => void {
  const leaving = useRef(false);
  const leave = () => {
    if (leaving.current) return;
    leaving.current = true;
    releaseBack();
    leaveNow();
  };
  const releaseBack = useBackLayer(true, leave);
  return leave;
}

/** The slides, built once per size: a toggle of the controls must not rebuild ten thousand. */
export function useSlides(
  pictures: readonly Picture[],
  size: Size,
  barHeight: number,
  images: ImageCache,
  coverRatios: RefObject<Map<number, number>>,
) {
  const measured = useCallback(
    (at: number, ratio: number) => coverRatios.current.set(at, ratio),
    [coverRatios],
  );
  return useMemo(
    () =>
      pictures.map((picture, i) => (
        <SwiperSlide key={i} virtualIndex={i}>
          <ViewerSlide
            picture={picture}
            index={i}
            screen={size}
            clear={barHeight}
            images={images}
            onMeasured={measured}
          />
        </SwiperSlide>
      )),
    [pictures, size, barHeight, images, measured],
  );
}
