import type { ReactNode } from 'react';
import type { DashboardConfig } from '../../app/config/types';
import { barBackground, ELEVATION_SHADOW, ToolbarRow } from '../../shell/ToolbarRow';
import type { ScreenTheme } from '../../app/theme/screenTheme';

interface Props {
  config: DashboardConfig;
  theme: ScreenTheme;
  /** Current height below the status bar, from the header animation. */
  height: number;
  /** The body is scrolled under the header. */
  scrolledUnder: boolean;
  openDrawer: () => void;
  searchBar?: ReactNode;
  searchButton?: ReactNode;
}

/**
 * The dashboard's collapsing header. It is part of the scrolled content (neither pinned nor
 * floating); its picture covers the status-bar area too.
 */
export function DashboardHeader(props: Props) {
  const { config, theme, height, scrolledUnder, openDrawer, searchBar, searchButton } = props;
  const bar = theme.appBar;
  const elevated = scrolledUnder && bar.elevation === undefined;
  return (
    <header
      style={{
        position: 'relative',
        zIndex: 1,
        height: `calc(${height}px + env(safe-area-inset-top))`,
        ...barBackground(config, theme),
        boxShadow: elevated ? ELEVATION_SHADOW : 'none',
        transition: 'box-shadow 150ms linear',
      }}
    >
      <ToolbarRow
        activity={config}
        theme={theme}
        openDrawer={openDrawer}
        searchButton={searchButton}
        placement={{ top: 'env(safe-area-inset-top)' }}
      />
      {searchBar}
    </header>
  );
}
