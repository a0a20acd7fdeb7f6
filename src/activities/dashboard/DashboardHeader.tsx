import type { ReactNode } from 'react';
import type { DashboardConfig } from '../../app/config/types';
import { coverBackground } from '../../app/imageUrl';
import { AppBarActions } from '../../app/shell/AppBarActions';
import { LeadingControl } from '../../app/shell/LeadingControl';
import { css } from '../../app/theme/colors';
import { textCss } from '../../app/theme/muiTheme';
import type { ScreenTheme } from '../../app/theme/screenTheme';
import { TOOLBAR_HEIGHT } from './headerAnimation';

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

const SHADOW =
  '0px 2px 4px -1px rgba(0,0,0,0.2), 0px 4px 5px 0px rgba(0,0,0,0.14), 0px 1px 10px 0px rgba(0,0,0,0.12)';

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
        backgroundColor: css(bar.background),
        backgroundImage: coverBackground(config.appBarImage),
        backgroundSize: 'cover',
        backgroundPosition: 'center',
        backgroundRepeat: 'no-repeat',
        boxShadow: elevated ? SHADOW : 'none',
        transition: 'box-shadow 150ms linear',
      }}
    >
      <div
        style={{
          position: 'absolute',
          top: 'env(safe-area-inset-top)',
          left: 0,
          right: 0,
          height: TOOLBAR_HEIGHT,
          display: 'flex',
          alignItems: 'center',
          paddingLeft: 4,
          paddingRight: 4,
        }}
      >
        <LeadingControl activity={config} iconStyle={bar.iconStyle} openDrawer={openDrawer} />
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
          {config.title}
        </h1>
        <AppBarActions
          actions={config.menuActions}
          iconStyle={bar.actionIconStyle}
          menuBackground={theme.scheme.background}
          leading={searchButton}
        />
      </div>
      {searchBar}
    </header>
  );
}
