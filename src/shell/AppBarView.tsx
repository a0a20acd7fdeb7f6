import type { ReactNode } from 'react';
import type { ActivityConfig } from '../app/config/types';
import type { ScreenTheme } from '../app/theme/screenTheme';
import { barBackground, ELEVATION_SHADOW, TOOLBAR_HEIGHT, ToolbarRow } from './ToolbarRow';

interface Props {
  activity: ActivityConfig;
  theme: ScreenTheme;
  openDrawer: () => void;
  /** Drawn over the bar while the search is open. */
  searchBar?: ReactNode;
  searchButton?: ReactNode;
}

/** The page app bar: a 56-high toolbar under a picture box that also covers the status-bar area. */
export function AppBarView({ activity, theme, openDrawer, searchBar, searchButton }: Props) {
  const elevated = theme.appBar.elevation === undefined;
  return (
    <header
      style={{
        position: 'relative',
        flex: 'none',
        height: `calc(${TOOLBAR_HEIGHT}px + env(safe-area-inset-top))`,
        ...barBackground(activity, theme),
        boxShadow: elevated ? ELEVATION_SHADOW : 'none',
        zIndex: 2,
      }}
    >
      <ToolbarRow
        activity={activity}
        theme={theme}
        openDrawer={openDrawer}
        searchButton={searchButton}
        placement={{ bottom: 0 }}
      />
      {searchBar}
    </header>
  );
}
