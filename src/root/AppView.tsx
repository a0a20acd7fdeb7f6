import { useCallback, useEffect, useRef, useState } from 'react';
import { AppContext, type AppContextValue } from '../app/AppContext';
import { NavigatorView } from '../app/navigation/NavigatorView';
import { SplashScreen } from '../app/splash/SplashScreen';
import { SPLASH_ROUTE } from '../app/routes';
import {
  afterNextPaint,
  appliedStyleSheet,
  exposeToTests,
  heldStyleSheet,
  namedSheet,
  removeUnclaimedBootSplash,
} from '../platform/page/page';
import type { RatingDialogController } from '../rating';
import { FIRST_FACES, pagesChunk } from './pagesChunk';

interface Props {
  value: AppContextValue;
  /** The app view start: runs once, when the view is first inserted. */
  onStart?: () => void;
  /** Drawn above every page, in the app's theme. */
  ratingDialog?: RatingDialogController;
  /** Called once, after the first page other than the splash has been painted. */
  onFirstPagePainted?: () => void;
}

const importPages = () => import('./pages');
// The app's own font sheets, named by the page (the build cuts them per app), so this code is the
// same for every app.
const importFontSheet = () => appliedStyleSheet(namedSheet('app-icon-faces'));

/** Calls `onPainted` once, after the first page other than the splash has been painted. */
function useFirstPagePainted(navigator: AppContextValue['navigator'], onPainted: (() => void) | undefined) {
  useEffect(() => {
    if (!onPainted) return;
    let seen = false;
    let live = true;
    const look = () => {
      const stack = navigator.stack;
      if (seen || stack.length === 0 || stack[stack.length - 1].name === SPLASH_ROUTE) return;
      seen = true;
      void afterNextPaint().then(() => {
        if (live) onPainted();
      });
    };
    const stop = navigator.subscribe(look);
    look();
    return () => {
      live = false;
      stop();
    };
  }, [navigator, onPainted]);
}

/** The root of the screen tree: provides the configuration and navigator, draws the route stack. */
export function AppView({ value, onStart, ratingDialog, onFirstPagePainted }: Props) {
  const [pages] = useState(() =>
    pagesChunk({
      load: importPages,
      loadFontSheet: importFontSheet,
      faces: FIRST_FACES,
      holdTextFaces: () => heldStyleSheet(namedSheet('app-text-faces')),
    }),
  );
  const [loadedPages, setLoadedPages] = useState(pages.loaded);
  const started = useRef(false);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    onStart?.();
  }, [onStart]);
  useEffect(() => {
    let live = true;
    // The first frame (the splash) is committed, and effects run once it is painted: the rest of
    // the app comes now, in one step.
    pages.fetch().then(
      (loaded) => {
        if (!live) return;
        setLoadedPages(loaded);
        // Journeys on a stopped clock move it past the splash only once this has settled.
        if (__DEV_OVERRIDES__) exposeToTests('__pagesChunk', 'loaded');
      },
      // The page that needs it shows the failure.
      () => {
        if (__DEV_OVERRIDES__) exposeToTests('__pagesChunk', 'failed');
      },
    );
    // A page other than the splash covers the static splash picture; drop it once it is painted.
    // Never after the view is gone: the page may be gone with it.
    void afterNextPaint().then(() => {
      if (live) removeUnclaimedBootSplash();
    });
    return () => {
      live = false;
    };
  }, [pages]);
  useFirstPagePainted(value.navigator, onFirstPagePainted);
  useEffect(() => {
    document.title = value.config.title;
  }, [value.config.title]);

  const buildPage = useCallback(
    (route: string) => {
      const config = value.config;
      if (route === SPLASH_ROUTE) {
        const splash = config.splash;
        const initial = config.findActivity(config.initialRoute);
        if (!splash || !initial) throw new Error(`Route "${route}" has no screen`);
        return <SplashScreen splash={splash} initial={initial.config()} pagesReady={pages.ready} />;
      }
      const entry = config.findActivity(route);
      if (!entry) throw new Error(`Route "${route}" has no screen`);
      const loaded = pages.loaded();
      return loaded ? <loaded.Screen entry={entry} /> : <pages.LazyScreen entry={entry} />;
    },
    [value.config, pages],
  );

  return (
    <AppContext.Provider value={value}>
      <NavigatorView buildPage={buildPage} />
      {ratingDialog && loadedPages && <loadedPages.RatingDialogLayer controller={ratingDialog} />}
    </AppContext.Provider>
  );
}
