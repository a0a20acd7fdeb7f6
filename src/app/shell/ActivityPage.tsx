/*
 * Composes the frame that an activity's screen is drawn in. One theme lookup feeds both the MUI
 * provider and the directly styled parts, while the drawer flag and the search state live here
 * because the app bar triggers them and other parts of the frame show the result. The screen
 * itself arrives as children and shares the main area with the search overlay.
 */
import { useState, type ReactNode } from 'react';
import { ThemeProvider } from '@mui/material/styles';
import { useApp } from '../AppContext';
import type { ActivityConfig } from '../config/types';
import { AppBarView } from './AppBarView';
import { AppDrawer } from './AppDrawer';
import { BannerSlot } from './BannerSlot';
import { CrossFade } from './CrossFade';
import { hasDrawer, pageTheme } from './pageTheme';
import { pageDecoration } from './ToolbarRow';
import { useAfterEveryFrame } from './useAfterEveryFrame';
import { useSearchHost } from './searchHost';

interface Props {
  config: ActivityConfig;
  children: ReactNode;
}

/** The frame around every activity screen: theme, decoration, app bar, drawer, banner and search. */
export function ActivityPage({ config, children }: Props) {
  const app = useApp();
  const { screen, mui } = pageTheme(app.config, config);
  // Set by the app bar's openDrawer and cleared by the drawer's onClose. With no drawer
  // configured, the flag has nothing to open.
  const [drawerOpen, setDrawerOpen] = useState(false);
  const search = useSearchHost({ variant: 'page', theme: screen, iconStyle: screen.appBar.actionIconStyle });
  useAfterEveryFrame();
  // The drawer is a sibling of the decorated box, outside its layout but still inside the theme
  // provider.
  return (
    <ThemeProvider theme={mui}>
      <div style={pageDecoration(config, screen)}>
        <AppBarView
          activity={config}
          theme={screen}
          openDrawer={() => setDrawerOpen(true)}
          searchBar={search.bar}
          searchButton={search.openButton}
        />
        <main style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
          <CrossFade first={children} second={search.overlay} showSecond={search.overlayShown} />
        </main>
        {config.showBanner && <BannerSlot activity={config} />}
      </div>
      {hasDrawer(config) && (
        <AppDrawer open={drawerOpen} onClose={() => setDrawerOpen(false)} theme={screen} />
      )}
    </ThemeProvider>
  );
}
