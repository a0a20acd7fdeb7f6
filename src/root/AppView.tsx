import { useCallback, useEffect, useRef } from 'react';
import { AppContext, type AppContextValue } from '../app/AppContext';
import { NavigatorView } from '../app/navigation/NavigatorView';
import { buildScreen } from './screens';
import { SplashScreen } from '../app/splash/SplashScreen';
import { SPLASH_ROUTE } from '../app/routes';
import { afterNextPaint, removeUnclaimedBootSplash } from '../platform/page/page';
import { ThemeProvider } from '@mui/material/styles';
import { muiThemeOf } from '../app/theme/muiTheme';
import { screenThemeOf } from '../app/theme/screenTheme';
import { RatingDialogHost, type RatingDialogController } from '../rating';

interface Props {
  value: AppContextValue;
  /** The app view start: runs once, when the view is first inserted. */
  onStart?: () => void;
  /** Drawn above every page, in the app's theme. */
  ratingDialog?: RatingDialogController;
  /** Called once, after the first page other than the splash has been painted. */
  onFirstPagePainted?: () => void;
}

/** The root of the screen tree: provides the configuration and navigator, draws the route stack. */
export function AppView({ value, onStart, ratingDialog, onFirstPagePainted }: Props) {
  const started = useRef(false);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    onStart?.();
  }, [onStart]);
  useEffect(() => {
    // A page other than the splash covers the static splash picture; drop it once it is painted.
    // Never after the view is gone: the page may be gone with it.
    let live = true;
    void afterNextPaint().then(() => {
      if (live) removeUnclaimedBootSplash();
    });
    return () => {
      live = false;
    };
  }, []);
  useEffect(() => {
    if (!onFirstPagePainted) return;
    let seen = false;
    let live = true;
    const sub = value.navigator.changes.subscribe((stack) => {
      if (seen || stack.length === 0 || stack[stack.length - 1].name === SPLASH_ROUTE) return;
      seen = true;
      void afterNextPaint().then(() => {
        if (live) onFirstPagePainted();
      });
    });
    return () => {
      live = false;
      sub.unsubscribe();
    };
  }, [value.navigator, onFirstPagePainted]);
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
        return <SplashScreen splash={splash} initial={initial.config()} />;
      }
      const entry = config.findActivity(route);
      if (!entry) throw new Error(`Route "${route}" has no screen`);
      return buildScreen(config, entry);
    },
    [value.config],
  );

  return (
    <AppContext.Provider value={value}>
      <NavigatorView buildPage={buildPage} />
      {ratingDialog && (
        <ThemeProvider theme={muiThemeOf(screenThemeOf(value.config.theme))}>
          <RatingDialogHost controller={ratingDialog} scheme={value.config.theme.colorScheme} />
        </ThemeProvider>
      )}
    </AppContext.Provider>
  );
}
