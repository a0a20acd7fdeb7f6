import { useCallback, useEffect } from 'react';
import { flushSync } from 'react-dom';
import { useApp } from '../../app/AppContext';
import type { GalleryConfig, Picture } from '../../app/config/types';
import type { Navigator } from '../../app/navigation/navigator';
import { afterNextPaint } from '../../platform/page/page';
import { runViewTransition } from '../../platform/viewTransition/viewTransition';
import { nameTileImage, tileImageIn } from './grid/gridTree';
import { heroName } from './viewer/ViewerSlide';
import { connectWallpaper } from './wallpaper';

const loadViewer = () => import('./viewer/PictureViewer');

/**
 * The viewer's code loads while the grid shows, so a tap opens it at once; after the grid's first
 * frame, which its module preloads would otherwise delay.
 */
export function useViewerPreload(loaded: boolean): void {
  useEffect(() => {
    if (!loaded) return;
    let live = true;
    void afterNextPaint().then(() => {
      if (live) loadViewer().catch(() => {});
    });
    return () => {
      live = false;
    };
  }, [loaded]);
}

/**
 * Opening a picture: through the launch gate, the tile's picture flies into the viewer; back from
 * the viewer flies its picture onto its tile, when that tile is on screen.
 */
export function useViewerOpening(
  config: GalleryConfig,
  pictures: readonly Picture[],
): (index: number, tileImage: HTMLImageElement | null) => void {
  const app = useApp();
  const close = useCallback(
    (index: number) => {
      let tile: HTMLImageElement | null = null;
      void runViewTransition(
        async () => {
          await popped(app.navigator);
          // The navigator has popped; wait for the page below to be drawn without the viewer.
          await settled(() => document.querySelector('[data-testid="picture-viewer"]') === null);
          const page = document.querySelector(`[data-route="${config.route}"]`);
          tile = page && tileImageIn(page, index);
          if (tile) nameTileImage(tile, heroName(String(index)));
        },
        () => {
          if (tile) nameTileImage(tile, '');
        },
      );
    },
    [app.navigator, config.route],
  );
  return useCallback(
    (index: number, tileImage: HTMLImageElement | null) => {
      const snapshot = pictures;
      app.gate.launch(config, () => {
        loadViewer().then(async ({ PictureViewer }) => {
          const view = (
            <PictureViewer
              pictures={snapshot}
              index={index}
              config={config}
              wallpaper={app.services.wallpaper && connectWallpaper(app.services.wallpaper)}
              onClose={close}
            />
          );
          const name = heroName(String(index));
          if (tileImage) nameTileImage(tileImage, name);
          await runViewTransition(async () => {
            // The tile has been captured; from here on only the viewer's picture carries the name.
            if (tileImage) nameTileImage(tileImage, '');
            flushSync(() => app.navigator.pushView(`${config.route}/viewer`, view));
            await heroReady(name);
          });
        }, app.report);
      });
    },
    [app, config, pictures, close],
  );
}

/** Pops the viewer and waits, briefly, until the page below it is on top again. */
function popped(navigator: Navigator): Promise<void> {
  const depth = navigator.stack.length;
  return new Promise((resolve) => {
    const timer = setTimeout(finish, 500);
    const stop = navigator.subscribe(() => {
      if (navigator.current.length < depth) finish();
    });
    function finish() {
      clearTimeout(timer);
      stop();
      resolve();
    }
    navigator.maybePop();
  });
}

/** Polls `done` between tasks for up to half a second. */
async function settled(done: () => boolean): Promise<void> {
  for (let i = 0; i < 30 && !done(); i++) await new Promise((r) => setTimeout(r, 16));
}

/** Waits, briefly, until the viewer's picture can be drawn, so the flight lands on it. */
async function heroReady(name: string): Promise<void> {
  const image = Array.from(document.querySelectorAll('img')).find(
    (img) => img.style.viewTransitionName === name,
  );
  if (!image) return;
  await Promise.race([image.decode().catch(() => {}), new Promise((r) => setTimeout(r, 250))]);
}
