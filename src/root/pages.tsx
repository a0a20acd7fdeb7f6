import { ThemeProvider } from '@mui/material/styles';
import type { ActivityEntry } from '../app/config/appConfig';
import { useApp } from '../app/AppContext';
import { muiThemeOf } from '../app/theme/muiTheme';
import { screenThemeOf } from '../app/theme/screenTheme';
import { RatingDialogHost, type RatingDialogController } from '../rating';
import { buildScreen } from './screens';

export { preloadScreens } from './screens';

// Everything drawn after the splash: the UI toolkit, its theme, the page frame and every screen.
// A chunk of its own, fetched once the splash has painted and awaited before the splash hands over.

/** The screen of an activity entry. */
export function Screen({ entry }: { entry: ActivityEntry }) {
  const { config } = useApp();
  return buildScreen(config, entry);
}

/** The rating dialog, above every page, in the app's theme. */
export function RatingDialogLayer({ controller }: { controller: RatingDialogController }) {
  const { config } = useApp();
  return (
    <ThemeProvider theme={muiThemeOf(screenThemeOf(config.theme))}>
      <RatingDialogHost controller={controller} scheme={config.theme.colorScheme} />
    </ThemeProvider>
  );
}
