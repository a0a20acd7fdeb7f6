import { useCallback, useLayoutEffect, useReducer, useRef, useState } from 'react';
import { useApp, usePage } from '../../app/AppContext';
import { dashboardSlots, removeDashboardSlot, type DashboardSlot } from '../../app/config/appConfig';
import type { DashboardConfig } from '../../app/config/types';
import { ActivityPage, type PageFrameParts } from '../../shell/ActivityPage';
import { CardGrid } from './CardGrid';
import { DashboardHeader } from './DashboardHeader';
import { headerExtent, useLinearAnimation } from './headerAnimation';
import { placeTiles } from './staggeredPlacement';

/** Page-storage key of the grid's scroll offset. */
const SCROLL_KEY = 'dashboard';

/** Width of an element, kept current as it resizes. */
function useWidth(ref: React.RefObject<HTMLElement | null>): number {
  // Zero means not measured yet: the placement then has no height and the scroll restore waits.
  const [width, setWidth] = useState(0);
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    // Measuring here, before the first paint, avoids showing the empty grid; the observer reports
    // only later.
    setWidth(el.getBoundingClientRect().width);
    // Without a ResizeObserver the first measurement stays in use.
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver((entries) => {
      for (const entry of entries) setWidth(entry.contentRect.width);
    });
    observer.observe(el);
    return () => observer.disconnect();
  }, [ref]);
  return width;
}

/**
 * The grid's scroll offset kept in the page's storage and put back once the grid has its width,
 * and whether anything has scrolled under the header.
 */
function useSavedScroll(
  scroller: React.RefObject<HTMLDivElement | null>,
  width: number,
  storage: ReturnType<typeof usePage>['storage'],
) {
  const [scrolledUnder, setScrolledUnder] = useState(false);
  const restored = useRef(false);
  useLayoutEffect(() => {
    // Restore once the grid has its real height, or the offset would be clamped.
    if (restored.current || width <= 0 || !scroller.current) return;
    restored.current = true;
    const saved = storage.get(SCROLL_KEY);
    if (typeof saved === 'number') scroller.current.scrollTop = saved;
    setScrolledUnder(scroller.current.scrollTop > 0);
  }, [scroller, width, storage]);
  const onScroll = () => {
    const top = scroller.current?.scrollTop ?? 0;
    if (restored.current) storage.set(SCROLL_KEY, top);
    setScrolledUnder(top > 0);
  };
  return { scrolledUnder, onScroll };
}

/** The home screen: a collapsing header above the staggered card grid, in the page frame. */
export function DashboardScreen({ config }: { config: DashboardConfig }) {
  return (
    <ActivityPage
      config={config}
      searchVariant="dashboard"
      layout={(parts) => <DashboardBody config={config} parts={parts} />}
    />
  );
}

function DashboardBody({ config, parts }: { config: DashboardConfig; parts: PageFrameParts }) {
  const app = useApp();
  const { storage } = usePage();
  const { screen, search } = parts;
  const animation = useLinearAnimation(search.barShown);

  // The list is the one cached on the dashboard record; removals change it in place.
  const slots: readonly DashboardSlot[] = dashboardSlots(app.config, config);
  const [, cardsChanged] = useReducer((n: number) => n + 1, 0);
  const removeCard = useCallback(
    (slot: DashboardSlot) => {
      removeDashboardSlot(app.config, config, slot);
      cardsChanged();
    },
    [app.config, config],
  );

  const scroller = useRef<HTMLDivElement>(null);
  const body = useRef<HTMLDivElement>(null);
  const width = useWidth(body);
  const placement = placeTiles(
    slots.map((slot) => slot.card.span),
    config.columns,
    width,
    slots.map((slot) => slot.lift),
  );
  const headerHeight = headerExtent(config.headerHeight, animation);

  const { scrolledUnder, onScroll } = useSavedScroll(scroller, width, storage);

  return (
    <div style={{ position: 'relative', flex: 1, minHeight: 0 }}>
      <div
        ref={scroller}
        data-testid="dashboard-scroll"
        onScroll={onScroll}
        style={{
          position: 'absolute',
          inset: 0,
          overflowY: 'auto',
          overflowX: 'hidden',
          overscrollBehavior: 'contain',
        }}
      >
        <DashboardHeader
          config={config}
          theme={screen}
          height={headerHeight}
          scrolledUnder={scrolledUnder}
          openDrawer={parts.openDrawer}
          searchBar={search.bar}
          searchButton={search.openButton}
        />
        <main
          ref={body}
          style={{
            display: 'flex',
            flexDirection: 'column',
            // While results show, the overlay takes the visible height below the header.
            height: search.overlayShown ? undefined : placement.extent,
            minHeight: `calc(100% - ${headerHeight}px - env(safe-area-inset-top))`,
          }}
        >
          {parts.withSearch(
            <CardGrid
              key="dashboard"
              slots={slots}
              placement={placement}
              theme={screen}
              onRemove={removeCard}
            />,
          )}
        </main>
      </div>
    </div>
  );
}
