import { useEffect, useState } from 'react';
import { useApp } from '../AppContext';
import type { ActivityConfig, SplashConfig } from '../config/types';
import { imageUrl } from '../imageUrl';
import { css } from '../theme/colors';
import { ProgressRing } from '../theme/ProgressRing';
import { indicatorPlacement } from './indicatorPosition';
import { randomIntInRange } from '../random/randomInt';
import { SplashScheduler } from './splashScheduler';
import { claimBootSplash, onViewportResize, removeBootSplash, viewportSize } from '../../platform/page/page';

interface Props {
  splash: SplashConfig;
  initial: ActivityConfig;
  /**
   * Settles when the first page can be drawn (its code has arrived, or failed to): the hand-over
   * waits for it, so the splash never gives way to an empty frame.
   */
  pagesReady?: () => Promise<unknown>;
}

function useScreenSize() {
  const [size, setSize] = useState(viewportSize);
  useEffect(() => onViewportResize(setSize), []);
  return size;
}

/**
 * Hides the system bars while the splash shows and hands over to the initial activity after the
 * splash's own delay, or the one the usage endpoint sends, once the first page can be drawn.
 */
function useHandOver(splash: SplashConfig, initial: ActivityConfig, pagesReady: Props['pagesReady']) {
  const { services, gate, report } = useApp();
  useEffect(() => {
    void services.systemBars.hide().catch(report);
    const delays = services.splashDelays();
    let unsubscribe: (() => void) | undefined;
    let live = true;
    const scheduler = new SplashScheduler(() => {
      unsubscribe?.();
      unsubscribe = undefined;
      // A failed load still hands over: the page then shows its own error, never a stuck splash.
      const ready = pagesReady?.().catch(() => undefined) ?? Promise.resolve();
      void ready.then(() => {
        if (live) gate.launch(initial, 'replaceAll');
      });
    }, services.timers);
    const { minDelayMs, maxDelayMs } = splash;
    scheduler.schedule(
      randomIntInRange(Math.min(minDelayMs, maxDelayMs), Math.max(minDelayMs, maxDelayMs), services.random),
    );
    unsubscribe = delays.subscribe((delay) => scheduler.schedule(delay));
    return () => {
      live = false;
      scheduler.dispose();
      unsubscribe?.();
      delays.close();
      void services.systemBars.show().catch(report);
    };
  }, [services, gate, report, splash, initial, pagesReady]);
}

/** Route "/": shows the splash picture and hands over to the initial activity after its delay. */
export function SplashScreen({ splash, initial, pagesReady }: Props) {
  const { w, h } = useScreenSize();
  // The picture the HTML painted stays, under this screen, until the hand-over: one element, one paint.
  const [tookOverBoot] = useState(claimBootSplash);
  useEffect(() => (tookOverBoot ? removeBootSplash : undefined), [tookOverBoot]);

  useHandOver(splash, initial, pagesReady);

  const spot = indicatorPlacement({
    screenWidth: w,
    screenHeight: h,
    imageWidth: splash.imageWidth,
    imageHeight: splash.imageHeight,
    indicatorX: splash.indicatorX,
    indicatorY: splash.indicatorY,
  });
  const size = splash.indicatorSize;
  return (
    <div data-testid="splash" style={{ position: 'absolute', inset: 0 }}>
      {!tookOverBoot && (
        // Clipped a quarter pixel short of the edge, as the HTML's: a picture covering the whole
        // window is never the largest paint.
        <div style={{ position: 'absolute', inset: '0 0.25px 0 0', overflow: 'hidden' }}>
          <img
            src={imageUrl(splash.image)}
            alt=""
            fetchPriority="high"
            style={{ display: 'block', width: '100%', height: '100%', objectFit: 'cover' }}
          />
        </div>
      )}
      <div
        data-testid="splash-indicator"
        style={{
          position: 'absolute',
          width: size,
          height: size,
          // Alignment (ax, ay) places the box so that its own relative point matches the screen's.
          left: ((spot.alignX + 1) / 2) * (w - size),
          top: ((spot.alignY + 1) / 2) * (h - size),
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <ProgressRing size={size} color={css(splash.progressColor)} label="Loading" />
      </div>
      {splash.logo && (
        <img
          src={imageUrl(splash.logo)}
          alt=""
          style={{
            position: 'absolute',
            width: size,
            height: size,
            objectFit: 'contain',
            left: (w - size) / 2,
            top: (h - size) / 2,
            imageRendering: 'auto',
          }}
        />
      )}
    </div>
  );
}
