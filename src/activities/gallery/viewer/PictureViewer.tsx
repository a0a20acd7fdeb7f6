import {
  useCallback,
  useEffect,
  useRef,
  useState,
  type CSSProperties,
  type ReactNode,
  type RefObject,
} from 'react';
import { ThemeProvider } from '@mui/material/styles';
import { Keyboard, Virtual, Zoom } from 'swiper/modules';
import { Swiper, type SwiperProps } from 'swiper/react';
import type { Swiper as SwiperClass } from 'swiper/types';
import 'swiper/css';
import 'swiper/css/virtual';
import 'swiper/css/zoom';
import { useApp } from '../../../app/AppContext';
import type { GalleryConfig, Picture } from '../../../app/config/types';
import { css } from '../../../app/theme/colors';
import { readableOn } from '../../../app/theme/contrast';
import { muiThemeOf } from '../../../app/theme/muiTheme';
import { screenThemeOf } from '../../../app/theme/screenTheme';
import { BannerSlot } from '../../../shell/BannerSlot';
import { useSharing } from './useSharing';
import { useSwipeToClose } from './useSwipeToClose';
import { ViewerControls } from './ViewerControls';
import { doubleTapTarget, nearestPage, stateAfterGesture, type ScaleState } from './viewerMath';
import {
  useBarHeight,
  useCaughtSwipe,
  useLeaveOnce,
  usePagerSize,
  useSlides,
  useTaps,
  useZoomState,
  ViewerAppBar,
} from './viewerParts';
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

/** The full-screen pager over a gallery's pictures, under the app's own theme. */
export function PictureViewer({ pictures, index, config, wallpaper, onClose }: PictureViewerProps) {
  const app = useApp();
  const screen = screenThemeOf(app.config.theme);
  const start = Math.min(Math.max(0, index), Math.max(0, pictures.length - 1));
  const [currentIndex, setCurrentIndex] = useState(start);
  const [controlsVisible, setControlsVisible] = useState(true);
  const [workflow] = useState(() => wallpaper?.());
  useEffect(() => () => workflow?.dispose(), [workflow]);

  const pager = useRef<HTMLDivElement>(null);
  const size = usePagerSize(pager);
  const swiperRef = useRef<SwiperClass | null>(null);
  const { coverRatios, zoomTo, pagerHandlers } = usePagerGestures(
    swiperRef,
    pictures.length,
    setControlsVisible,
    setCurrentIndex,
  );

  const [sharePictureNow, sharingLayers] = useSharing(app.services.images, app.services.share);
  const share = () => void shareShown(pictures, swiperRef.current, currentIndex, sharePictureNow);

  const leave = useLeaveOnce(() => (onClose ? onClose(currentIndex) : app.navigator.maybePop()));
  const swipeDown = useSwipeToClose(
    () => swiperRef.current?.el,
    () => (swiperRef.current?.zoom.scale ?? 1) <= 1,
    leave,
  );

  const [barHeight, measureBar] = useBarHeight();

  const slides = useSlides(pictures, size, barHeight, app.services.images, coverRatios);

  const current = pictures[currentIndex];
  const theme = muiThemeOf(screen);
  const barInk = readableOn(theme.palette.primary.main, theme.palette.primary.contrastText);
  return (
    <ThemeProvider theme={theme}>
      <div
        data-testid="picture-viewer"
        data-controls={controlsVisible ? 'shown' : 'hidden'}
        style={frameStyle(controlsVisible ? css(screen.scheme.background) : '#000')}
      >
        <div ref={pager} style={{ position: 'relative', flex: 1, minHeight: 0 }} {...swipeDown}>
          {controlsVisible && current && (
            <ViewerAppBar
              title={current.title}
              position={currentIndex + 1}
              count={pictures.length}
              ink={barInk}
              onBack={leave}
              measure={measureBar}
            />
          )}
          {size.width > 0 && (
            <ViewerPager start={start} width={size.width} handlers={pagerHandlers}>
              {slides}
            </ViewerPager>
          )}
          <ViewerControls
            visible={controlsVisible}
            wallpaper={workflow !== undefined}
            onZoom={() => {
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

/**
 * What the pager does with touches: pages, pinches, a double tap to zoom and a single tap to
 * toggle the controls.
 */
function usePagerGestures(
  swiperRef: RefObject<SwiperClass | null>,
  count: number,
  setControlsVisible: (visible: boolean | ((visible: boolean) => boolean)) => void,
  setCurrentIndex: (index: number) => void,
) {
  const showControls = useCallback(() => setControlsVisible(true), [setControlsVisible]);
  const { scaleState, coverRatios, programmatic, setScaleState, zoomTo } = useZoomState(
    swiperRef,
    showControls,
  );
  const caughtSwipe = useCaughtSwipe(count);
  const taps = useTaps(
    () => setControlsVisible((v) => !v),
    () => zoomTo(doubleTapTarget(scaleState.current)),
  );
  const pagerHandlers: SwiperProps = {
    onSwiper: (s) => (swiperRef.current = s),
    ...caughtSwipe,
    ...zoomHandlers(scaleState, programmatic, setScaleState, setCurrentIndex),
    ...taps,
  };
  return { coverRatios, zoomTo, pagerHandlers };
}

interface PagerProps {
  start: number;
  width: number;
  handlers: SwiperProps;
  children: ReactNode;
}

/** The pager itself: one zoomable page per picture, a gap between pages, keys to move. */
function ViewerPager({ start, width, handlers, children }: PagerProps) {
  return (
    <Swiper
      modules={[Zoom, Virtual, Keyboard]}
      keyboard={{ enabled: true }}
      virtual={{ enabled: true, addSlidesBefore: 1, addSlidesAfter: 1 }}
      initialSlide={start}
      spaceBetween={width * (VIEWPORT_FRACTION - 1)}
      zoom={{ maxRatio: 4, minRatio: 1, toggle: false }}
      // The viewer takes every touch: a drag down is its own gesture, not a page scroll.
      style={{ width: '100%', height: '100%', touchAction: 'none' }}
      {...handlers}
    >
      {children}
    </Swiper>
  );
}

const frameStyle = (background: string): CSSProperties => ({
  position: 'absolute',
  inset: 0,
  display: 'flex',
  flexDirection: 'column',
  background,
  overscrollBehavior: 'contain',
});

/** Shares the picture the pager stands nearest to (it may be between two while it moves). */
function shareShown(
  pictures: readonly Picture[],
  swiper: SwiperClass | null,
  currentIndex: number,
  share: (picture: Picture) => Promise<void>,
): Promise<void> | undefined {
  const position = swiper ? swiper.progress * (pictures.length - 1) : currentIndex;
  const picture = pictures[nearestPage(position, pictures.length)];
  return picture ? share(picture) : undefined;
}

/** A new page starts unzoomed; a pinch moves the zoom state, a zoom the viewer asked for does not. */
function zoomHandlers(
  scaleState: RefObject<ScaleState>,
  programmatic: RefObject<boolean>,
  setScaleState: (next: ScaleState) => void,
  setCurrentIndex: (index: number) => void,
): SwiperProps {
  return {
    onSlideChange: (s) => {
      setCurrentIndex(s.activeIndex);
      scaleState.current = 'initial';
    },
    onZoomChange: (_s, scale) => {
      if (!programmatic.current) setScaleState(stateAfterGesture(scaleState.current, scale));
    },
  };
}
