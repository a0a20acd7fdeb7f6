import type { CSSProperties, ReactNode } from 'react';
import type { ActivityConfig } from '../app/config/types';
import { cardBackground, coverBackground } from '../app/imageUrl';
import { devicePixelRatio, supportsImageSetTypes, viewportSize } from '../platform/page/page';
import { css } from '../app/theme/colors';
import { textCss } from '../app/theme/muiTheme';
import type { ScreenTheme } from '../app/theme/screenTheme';
import { AppBarActions } from './AppBarActions';
import { LeadingControl } from './LeadingControl';

/**
 * AppBarView adds the top safe-area inset to this for its own height and pins the row to the
 * bottom, so the inset stays free above the row.
 */
export const TOOLBAR_HEIGHT = 56;

export const ELEVATION_SHADOW =
  '0px 2px 4px -1px rgba(0,0,0,0.2), 0px 4px 5px 0px rgba(0,0,0,0.14), 0px 1px 10px 0px rgba(0,0,0,0.12)';

interface Props {
  activity: ActivityConfig;
  theme: ScreenTheme;
  openDrawer: () => void;
  searchButton?: ReactNode;
  /** Where the 56-high row sits inside its bar. */
  placement: CSSProperties;
}

/** The toolbar of an app bar: leading control, title (title spacing 16) and actions. */
export function ToolbarRow({ activity, theme, openDrawer, searchButton, placement }: Props) {
  // Without a leading control the title starts at 16: 4 of row padding plus a margin of 12. The
  // theme's title style is spread after the size and weight, and placement after the row's own
  // values, so both can override those defaults.
  const bar = theme.appBar;
  return (
    <div
      style={{
        position: 'absolute',
        left: 0,
        right: 0,
        height: TOOLBAR_HEIGHT,
        display: 'flex',
        alignItems: 'center',
        paddingLeft: 4,
        paddingRight: 4,
        ...placement,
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
  );
}

/** The bar's colour and picture (cover fit), which also fill the status-bar area. */
export function barBackground(activity: ActivityConfig, theme: ScreenTheme): CSSProperties {
  return {
    backgroundColor: css(theme.appBar.background),
    // The bar spans the app's width: its picture comes at that size, in a modern format.
    backgroundImage: cardBackground(
      activity.appBarImage,
      viewportSize().w * devicePixelRatio(),
      supportsImageSetTypes(),
    ),
    backgroundSize: 'cover',
    backgroundPosition: 'center',
    backgroundRepeat: 'no-repeat',
  };
}

/** The page decoration: scaffold colour with the activity's background picture, cover fit. */
export function pageDecoration(activity: ActivityConfig, theme: ScreenTheme): CSSProperties {
  // Fills its positioned ancestor and stacks its children in a column, which lets the page body
  // take the free height while the now-playing bar and banner keep their place below it.
  return {
    position: 'absolute',
    inset: 0,
    display: 'flex',
    flexDirection: 'column',
    backgroundColor: css(theme.scaffoldBackground),
    backgroundImage: coverBackground(activity.backgroundImage),
    backgroundSize: 'cover',
    backgroundPosition: 'center',
    backgroundRepeat: 'no-repeat',
  };
}
