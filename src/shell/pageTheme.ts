/*
 * Turns one activity's settings into its page's themes and navigation flags, with no state kept
 * between calls.
 */
import type { AppConfig } from '../app/config/appConfig';
import type { ActivityConfig } from '../app/config/types';
import { muiThemeOf } from '../app/theme/muiTheme';
import { screenThemeOf, type ScreenTheme } from '../app/theme/screenTheme';

/** The activity's own theme when it has one, otherwise the app theme. */
export function pageTheme(
  app: AppConfig,
  activity: ActivityConfig,
): { screen: ScreenTheme; mui: ReturnType<typeof muiThemeOf> } {
  const screen = screenThemeOf(activity.theme ?? app.theme);
  // Built from the resolved screen theme, so both results follow the same activity-or-app choice.
  return { screen, mui: muiThemeOf(screen) };
}

export const hasDrawer = (activity: ActivityConfig) => activity.navigationStyle === 'drawer';
/**
 * Anything but 'none' passes, 'drawer' included, so this holds whenever hasDrawer does.
 */
export const showsLeading = (activity: ActivityConfig) => activity.navigationStyle !== 'none';
