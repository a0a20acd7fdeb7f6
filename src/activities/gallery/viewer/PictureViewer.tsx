/*
 * Shows a gallery's pictures as full-screen pages in a Swiper and joins paging, zooming, sharing,
 * wallpaper and closing around it. The pager area is measured first, and the Swiper is rendered
 * only once that width is known. What is drawn, such as the current index and the visibility of
 * the controls, lives in state; what only gestures need, such as the zoom state and the pending
 * tap, lives in refs and causes no render. Swiper's events update both, and the title, the
 * counter, the wallpaper and the closing index follow the page it reports.
 */
import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import AppBar from '@mui/material/AppBar';
import IconButton from '@mui/material/IconButton';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import { ThemeProvider } from '@mui/material/styles';
import { Keyboard, Virtual, Zoom } from 'swiper/modules';
import { Swiper, SwiperSlide } from 'swiper/react';
import type { Swiper as SwiperClass } from 'swiper/types';
import 'swiper/css';
import 'swiper/css/virtual';
import 'swiper/css/zoom';
import { useApp } from '../../../app/AppContext';
import type { GalleryConfig, Picture } from '../../../app/config/types';
import { useBackLayer } from '../../../app/navigation/useBackLayer';
import { css } from '../../../app/theme/colors';
import { readableOn } from '../../../app/theme/contrast';
import { muiThemeOf } from '../../../app/theme/muiTheme';
import { screenThemeOf } from '../../../app/theme/screenTheme';
import { BannerSlot } from '../../../shell/BannerSlot';
import { GalleryGlyph } from '../GalleryGlyph';
import { useSharing } from './useSharing';
import { useSwipeToClose } from './useSwipeToClose';
import { ViewerControls } from './ViewerControls';
import { ViewerSlide } from './ViewerSlide';
import {
  caughtSwipeTarget,
  doubleTapTarget,
  nearestPage,
  stateAfterGesture,
  type ScaleState,
  type Size,
} from './viewerMath';
import type { ViewerWallpaperFactory } from './viewerWallpaper';

export interface PictureViewerProps {
  pictures: readonly Picture[];
  /**
   * The page to open on. The current index takes it at the first render only; later it follows the
   * pager.
   */
  index: number;
  config: GalleryConfig;
  /** Absent where the platform sets no wallpaper: the viewer then offers none. */
  wallpaper?: ViewerWallpaperFactory;
  /** The back button: closes the viewer on the picture it shows (the page flies it home). */
  onClose?: (index: number) => void;
}

/** Share as a page gap: each page is 1.1 screens wide, so a gap shows between two pictures. */
const VIEWPORT_FRACTION = 1.1;
/** A first tap waits this long for a second one before it toggles the controls. */
const DOUBLE_TAP_MS = 300;

/** The full-screen pager over a gallery's pictures, under the app's own theme. */
export function PictureViewer({ pictures, index, config, wallpaper, onClose }: PictureViewerProps) {
  const app = useApp();
  const screen = screenThemeOf(app.config.theme);
  // Keeps the start inside the list: with 10 pictures an index of 12 becomes 9 and -1 becomes 0.
  // An empty list gives 0, where there is no picture, so later uses of the current picture check
  // for it.
  const start = Math.min(Math.max(0, index), Math.max(0, pictures.length - 1));
  const [currentIndex, setCurrentIndex] = useState(start);
  const [controlsVisible, setControlsVisible] = useState(true);
  // The initializer form keeps one workflow across renders instead of calling the factory each
  // time; the effect below disposes of it when the viewer goes away.
  const [workflow] = useState(() => wallpaper?.());
  useEffect(() => () => workflow?.dispose(), [workflow]);

  const pager = useRef<HTMLDivElement>(null);
  const [size, setSize] = useState<Size>({ width: 0, height: 0 });
  // A layout effect measures before the browser paints, so the pager does not wait for a visible
  // empty frame. The observer then follows rotation and resizing. The width also sets the gap
  // between pages: 400 pixels give about 40.
  useLayoutEffect(() => {
    const el = pager.current;
    if (!el) return;
    const measure = () => setSize({ width: el.clientWidth, height: el.clientHeight });
    measure();
    const observer = new ResizeObserver(measure);
    observer.observe(el);
    return () => observer.disconnect();
  }, []);

  const swiperRef = useRef<SwiperClass | null>(null);
  const scaleState = useRef<ScaleState>('initial');
  // The zoom ratio per page index, reported by the slides through onMeasured. A page that has not
  // reported yet is treated as ratio 1.
  const coverRatios = useRef(new Map<number, number>());
  // True only while zoomTo is calling the pager, so zoom changes reported during that call are not
  // taken for a pinch by the user.
  const programmatic = useRef(false);
  const setScaleState = useCallback((next: ScaleState) => {
    scaleState.current = next;
    // Zooming back out brings the controls back; the other scale states leave them as they are.
    if (next === 'zoomedOut') setControlsVisible(true);
  }, []);
  const zoomTo = useCallback(
    (target: ScaleState) => {
      const swiper = swiperRef.current;
      if (!swiper) return;
      programmatic.current = true;
      // Only 'covering' zooms in, by the ratio measured for the active page; any other target
      // zooms out.
      if (target === 'covering') swiper.zoom.in(coverRatios.current.get(swiper.activeIndex) ?? 1);
      else swiper.zoom.out();
      programmatic.current = false;
      setScaleState(target);
    },
    [setScaleState],
  );

  // A swipe that starts while a page still moves in counts from that page, not from where the
  // finger caught the pager.
  const caught = useRef<{ page: number; at: number; moved: boolean } | undefined>(undefined);

  // The toggle waiting to see whether a second tap follows. It is cleared on unmount so that it
  // cannot fire afterwards.
  const pendingTap = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useEffect(() => () => clearTimeout(pendingTap.current), []);

  const [sharePictureNow, sharingLayers] = useSharing(app.services.images, app.services.share);
  const share = () => {
    const swiper = swiperRef.current;
    // Progress runs from 0 to 1 over the whole list, so 0.5 with 5 pictures is position 2. In the
    // middle of a swipe the position lies between two pages, and the shared picture is chosen from
    // there and not from the last settled index.
    const position = swiper ? swiper.progress * (pictures.length - 1) : currentIndex;
    const picture = pictures[nearestPage(position, pictures.length)];
    if (picture) void sharePictureNow(picture);
  };

  // Escape, the system back and the in-app back all leave by the same way, once.
  const leaving = useRef(false);
  // The ref blocks a second call at once, which state could not do before the next render. With
  // onClose the caller gets the index on screen and does the closing; without it the navigator
  // pops.
  const leave = () => {
    if (leaving.current) return;
    leaving.current = true;
    releaseBack();
    if (onClose) onClose(currentIndex);
    else app.navigator.maybePop();
  };
  // leave and this constant refer to each other, so leave must not run before this line has
  // finished.
  const releaseBack = useBackLayer(true, leave);
  // The second callback tells whether the picture is unzoomed, and counts a missing pager as scale
  // 1. When the picture is zoomed in, a drag moves the picture itself.
  const swipeDown = useSwipeToClose(
    () => swiperRef.current?.el,
    () => (swiperRef.current?.zoom.scale ?? 1) <= 1,
    leave,
  );

  // The fitted picture keeps clear of the app bar; the last height holds while the bar is hidden.
  const [barHeight, setBarHeight] = useState(0);
  // Returns its own cleanup, so the observer goes when the bar leaves the tree. The stable
  // callback keeps React from detaching and attaching it at every render.
  const measureBar = useCallback((bar: HTMLElement | null) => {
    if (!bar) return;
    const measure = () => {
      // A height of 0 is ignored, so the fitted picture does not jump when the bar disappears.
      if (bar.offsetHeight > 0) setBarHeight(bar.offsetHeight);
    };
    measure();
    const observer = new ResizeObserver(measure);
    observer.observe(bar);
    return () => observer.disconnect();
  }, []);

  // Built once per size: a toggle of the controls must not rebuild ten thousand slides.
  const images = app.services.images;
  // Must keep its identity, since the slides below depend on it. Writing to the ref renders
  // nothing.
  const measured = useCallback((at: number, ratio: number) => coverRatios.current.set(at, ratio), []);
  // An element is made for each picture, but the virtual pager mounts only the slides around the
  // active one.
  const slides = useMemo(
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

  const current = pictures[currentIndex];
  const theme = muiThemeOf(screen);
  const barInk = readableOn(theme.palette.primary.main, theme.palette.primary.contrastText);
  return (
    <ThemeProvider theme={theme}>
      <div
        data-testid="picture-viewer"
        data-controls={controlsVisible ? 'shown' : 'hidden'}
        style={{
          position: 'absolute',
          inset: 0,
          display: 'flex',
          flexDirection: 'column',
          background: controlsVisible ? css(screen.scheme.background) : '#000',
          overscrollBehavior: 'contain',
        }}
      >
        <div ref={pager} style={{ position: 'relative', flex: 1, minHeight: 0 }} {...swipeDown}>
          {controlsVisible && current && (
            <AppBar ref={measureBar} position="absolute" elevation={4} sx={{ zIndex: 3, color: barInk }}>
              <Toolbar>
                <IconButton edge="start" color="inherit" aria-label="Back" onClick={leave}>
                  <GalleryGlyph name="arrow_back" />
                </IconButton>
                <Typography variant="h6" component="h1" noWrap sx={{ ml: 2, flex: 1, color: 'inherit' }}>
                  {current.title}
                </Typography>
                <Typography
                  variant="subtitle1"
                  component="span"
                  data-testid="page-counter"
                  sx={{ ml: 2, flex: 'none', color: 'inherit' }}
                >
                  {currentIndex + 1} / {pictures.length}
                </Typography>
              </Toolbar>
            </AppBar>
          )}
          {size.width > 0 && (
            <Swiper
              modules={[Zoom, Virtual, Keyboard]}
              keyboard={{ enabled: true }}
              virtual={{ enabled: true, addSlidesBefore: 1, addSlidesAfter: 1 }}
              initialSlide={start}
              spaceBetween={size.width * (VIEWPORT_FRACTION - 1)}
              zoom={{ maxRatio: 4, minRatio: 1, toggle: false }}
              // The viewer takes every touch: a drag down is its own gesture, not a page scroll.
              style={{ width: '100%', height: '100%', touchAction: 'none' }}
              onSwiper={(s) => (swiperRef.current = s)}
              onTouchStart={(s) => {
                // Remembered only when the touch interrupts a running transition. The active index
                // is then already the page moving in, not the one being left.
                caught.current = s.animating
                  ? { page: s.activeIndex, at: performance.now(), moved: false }
                  : undefined;
              }}
              onSliderMove={() => {
                // Tells a swipe from a plain tap on the moving pager, which needs no correction.
                if (caught.current) caught.current.moved = true;
              }}
              onTouchEnd={(s) => {
                const from = caught.current;
                // Cleared before any return, so the next touch does not inherit this one.
                caught.current = undefined;
                // A slow drag settles where the finger leaves the page, as the pager decides.
                if (!from?.moved || performance.now() - from.at > (s.params.longSwipesMs ?? 300)) return;
                const direction = s.swipeDirection;
                if (direction !== 'next' && direction !== 'prev') return;
                // After the pager has chosen its own page for this touch.
                queueMicrotask(() => {
                  // Checked again because this runs after the event: the pager may be gone by
                  // then, and a zoomed picture keeps its page.
                  if (s.destroyed || s.zoom.scale > 1) return;
                  const target = caughtSwipeTarget(from.page, direction, pictures.length);
                  // No second move is started when the pager has already chosen the same page.
                  if (target !== s.activeIndex) s.slideTo(target);
                });
              }}
              onSlideChange={(s) => {
                setCurrentIndex(s.activeIndex);
                // The zoom state belongs to one page, so a new page starts from the beginning; the
                // controls stay as they were.
                scaleState.current = 'initial';
              }}
              onZoomChange={(_s, scale) => {
                if (!programmatic.current) setScaleState(stateAfterGesture(scaleState.current, scale));
              }}
              onTap={() => {
                // Each tap restarts the wait, so two quick taps cannot leave two toggles behind.
                clearTimeout(pendingTap.current);
                pendingTap.current = setTimeout(() => setControlsVisible((v) => !v), DOUBLE_TAP_MS);
              }}
              onDoubleTap={() => {
                // Drops the waiting toggle, so a double tap zooms without also switching the
                // controls.
                clearTimeout(pendingTap.current);
                zoomTo(doubleTapTarget(scaleState.current));
              }}
            >
              {slides}
            </Swiper>
          )}
          <ViewerControls
            visible={controlsVisible}
            wallpaper={workflow !== undefined}
            onZoom={() => {
              // The button goes to the covering zoom whatever the present state is, and the
              // controls are hidden to leave the picture alone on screen.
              zoomTo('covering');
              setControlsVisible(false);
            }}
            onShare={share}
            onWallpaper={() => current && workflow?.startCrop(current, currentIndex)}
          />
          {/* Over the pager only: the crop layout keeps the banner slot below it. */}
          {current && workflow?.render({ picture: current, index: currentIndex })}
        </div>
        {config.showBanner && <BannerSlot activity={config} />}
        {sharingLayers}
      </div>
    </ThemeProvider>
  );
}
