/*
 * Draws the header of an activity page from the activity's settings and the resolved screen theme.
 * The header grows by the top safe-area inset, while the toolbar row is pinned to its bottom edge,
 * so the picture reaches behind the status bar but the controls don't. The bar holds no state:
 * opening the drawer and searching are passed in by the caller.
 */
import type { ReactNode } from 'react';
import type { ActivityConfig } from '../config/types';
import { coverBackground } from '../imageUrl';
import { css } from '../theme/colors';
import { textCss } from '../theme/muiTheme';
import type { ScreenTheme } from '../theme/screenTheme';
import { AppBarActions } from './AppBarActions';
import { LeadingControl } from './LeadingControl';

interface Props {
  activity: ActivityConfig;
  theme: ScreenTheme;
  openDrawer: () => void;
  /** Drawn over the bar while the search is open. */
  searchBar?: ReactNode;
  /**
   * Handed to the action row as its leading item, next to the activity's own menu actions.
   */
  searchButton?: ReactNode;
}

/**
 * In CSS pixels, without the safe-area inset: with an inset of 24 the header is 80 high and the
 * row still 56.
 */
export const TOOLBAR_HEIGHT = 56;

/** The page app bar: a 56-high toolbar under a picture box that also covers the status-bar area. */
export function AppBarView({ activity, theme, openDrawer, searchBar, searchButton }: Props) {
  const bar = theme.appBar;
  // Leaving the elevation unset selects the standard shadow; a theme that sets 0 gets a flat bar.
  const elevated = bar.elevation === undefined;
  // The title's margin of 12 adds to the row's padding of 4, so it starts 16 from the edge when
  // nothing precedes it. searchBar comes last, outside the row, and is positioned against the
  // relative header.
  return (
    <header
      style={{
        position: 'relative',
        flex: 'none',
        height: `calc(${TOOLBAR_HEIGHT}px + env(safe-area-inset-top))`,
        backgroundColor: css(bar.background),
        backgroundImage: coverBackground(activity.appBarImage),
        backgroundSize: 'cover',
        backgroundPosition: 'center',
        backgroundRepeat: 'no-repeat',
        boxShadow: elevated
          ? '0px 2px 4px -1px rgba(0,0,0,0.2), 0px 4px 5px 0px rgba(0,0,0,0.14), 0px 1px 10px 0px rgba(0,0,0,0.12)'
          : 'none',
        zIndex: 2,
      }}
    >
      <div
        style={{
          position: 'absolute',
          left: 0,
          right: 0,
          bottom: 0,
          height: TOOLBAR_HEIGHT,
          display: 'flex',
          alignItems: 'center',
          paddingLeft: 4,
          paddingRight: 4,
        }}
      >
        <LeadingControl activity={activity} iconStyle={bar.iconStyle} openDrawer={openDrawer} />
        <h1
          style={{
            margin: 0,
            marginLeft: 16 - 4,
            flex: 1,
            minWidth: 0,
            whiteSpace: 'nowrap',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
            fontSize: 20,
            fontWeight: 500,
            ...textCss(bar.titleStyle),
          }}
        >
          {activity.title}
        </h1>
        <AppBarActions
          actions={activity.menuActions}
          iconStyle={bar.actionIconStyle}
          menuBackground={theme.scheme.background}
          leading={searchButton}
        />
      </div>
      {searchBar}
    </header>
  );
}
