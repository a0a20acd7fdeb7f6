/*
 * Resolves an activity's look and reads its navigation style for the page frame.
 */
import type { AppConfig } from '../config/appConfig';
import type { ActivityConfig } from '../config/types';
import { muiThemeOf } from '../theme/muiTheme';
import { screenThemeOf, type ScreenTheme } from '../theme/screenTheme';

/** The activity's own theme when it has one, otherwise the app theme. */
export function pageTheme(
  app: AppConfig,
  activity: ActivityConfig,
): { screen: ScreenTheme; mui: ReturnType<typeof muiThemeOf> } {
  // The activity's theme replaces the app's as a whole; the two are not merged here.
  const screen = screenThemeOf(activity.theme ?? app.theme);
  return { screen, mui: muiThemeOf(screen) };
}

export const hasDrawer = (activity: ActivityConfig) => activity.navigationStyle === 'drawer';
/**
 * Looser than hasDrawer: any style but 'none' passes, 'drawer' included.
 */
export const showsLeading = (activity: ActivityConfig) => activity.navigationStyle !== 'none';
