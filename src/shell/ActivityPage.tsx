import { Suspense, useCallback, useState, type ReactNode } from 'react';
import { ThemeProvider } from '@mui/material/styles';
import { useApp } from '../app/AppContext';
import type { ActivityConfig } from '../app/config/types';
import type { ScreenTheme } from '../app/theme/screenTheme';
import { useSearchHost, type SearchHost } from '../search';
import { AppBarView } from './AppBarView';
import { BannerSlot } from './BannerSlot';
import { CrossFade } from './CrossFade';
import { NowPlayingSlot } from './NowPlayingSlot';
import { hasDrawer, pageTheme } from './pageTheme';
import { pageDecoration } from './ToolbarRow';
import { useAfterEveryFrame } from './useAfterEveryFrame';
import { lazyChunk } from '../app/lazyChunk';

// The drawer is its own chunk, loaded the first time it opens.
const AppDrawer = lazyChunk(() => import('./AppDrawer').then((m) => m.AppDrawer));

/** What the frame hands to a page that lays out its own header and body. */
export interface PageFrameParts {
  readonly screen: ScreenTheme;
  readonly search: SearchHost;
  readonly openDrawer: () => void;
  /** The page's own content, cross-faded with the search results while they show. */
  readonly withSearch: (content: ReactNode) => ReactNode;
}

interface Props {
  config: ActivityConfig;
  children?: ReactNode;
  /** Header and body of the page; the fixed app bar above the children by default. */
  layout?: (parts: PageFrameParts) => ReactNode;
  /** The dashboard hosts the larger search variant under its collapsing header. */
  searchVariant?: 'page' | 'dashboard';
}

/**
 * The frame around every activity screen: theme, decoration, header, drawer, banner slot, search
 * and the after-frame hook. Pages plug into it; none re-implements it.
 */
export function ActivityPage({ config, children, layout, searchVariant = 'page' }: Props) {
  const app = useApp();
  const { screen, mui } = pageTheme(app.config, config);
  const [drawerOpen, setDrawerOpen] = useState(false);
  const [drawerUsed, setDrawerUsed] = useState(false);
  const closeDrawer = useCallback(() => setDrawerOpen(false), []);
  const search = useSearchHost({
    variant: searchVariant,
    theme: screen,
    iconStyle: screen.appBar.actionIconStyle,
  });
  useAfterEveryFrame();
  const parts: PageFrameParts = {
    screen,
    search,
    openDrawer: () => {
      setDrawerUsed(true);
      setDrawerOpen(true);
    },
    withSearch: (content) => (
      <CrossFade first={content} second={search.overlay} showSecond={search.overlayShown} />
    ),
  };
  return (
    <ThemeProvider theme={mui}>
      <div style={pageDecoration(config, screen)}>
        {layout ? layout(parts) : <FixedAppBarLayout config={config} parts={parts} content={children} />}
        <NowPlayingSlot activity={config} theme={screen} />
        {config.showBanner && <BannerSlot activity={config} />}
      </div>
      {hasDrawer(config) && drawerUsed && (
        <Suspense fallback={null}>
          <AppDrawer open={drawerOpen} onClose={closeDrawer} theme={screen} />
        </Suspense>
      )}
    </ThemeProvider>
  );
}

function FixedAppBarLayout({
  config,
  parts,
  content,
}: {
  config: ActivityConfig;
  parts: PageFrameParts;
  content: ReactNode;
}) {
  return (
    <>
      <AppBarView
        activity={config}
        theme={parts.screen}
        openDrawer={parts.openDrawer}
        searchBar={parts.search.bar}
        searchButton={parts.search.openButton}
      />
      <main style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        {parts.withSearch(content)}
      </main>
    </>
  );
}
