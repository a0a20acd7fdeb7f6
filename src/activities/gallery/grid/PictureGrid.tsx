import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import CircularProgress from '@mui/material/CircularProgress';
import Paper from '@mui/material/Paper';
import { useVirtualizer } from '@tanstack/react-virtual';
import type { Picture } from '../../../app/config/types';
import type { ImageCache } from '../../../platform/imageCache';
import { GRID_GAP, gridLayout, reachesEnd, rowIndices } from './gridLayout';
import { PictureTile } from './PictureTile';
import { usePullToRefresh } from './usePullToRefresh';

interface Props {
  pictures: readonly Picture[];
  columnCount: number;
  images: ImageCache;
  /** Changes each time the grid must jump back to the top. */
  scrollToTop: number;
  refresh: () => Promise<void>;
  onEndReached: () => void;
  onOpen: (index: number, image: HTMLImageElement | null) => void;
}

/** The virtualised grid of square tiles: only rows near the screen are in the page. */
export function PictureGrid({
  pictures,
  columnCount,
  images,
  scrollToTop,
  refresh,
  onEndReached,
  onOpen,
}: Props) {
  const scroller = useRef<HTMLDivElement>(null);
  const [width, setWidth] = useState(0);
  useLayoutEffect(() => {
    const el = scroller.current;
    if (!el) return;
    setWidth(el.clientWidth);
    const observer = new ResizeObserver(() => setWidth(el.clientWidth));
    observer.observe(el);
    return () => observer.disconnect();
  }, []);
  const layout = gridLayout(width, columnCount, pictures.length);
  const rows = useVirtualizer({
    count: layout.rows,
    getScrollElement: () => scroller.current,
    estimateSize: () => layout.cell,
    gap: GRID_GAP,
    overscan: 2,
    // Rows render in React's own time rather than inside every scroll event: a fling then draws
    // frames instead of waiting on a synchronous render per event.
    useFlushSync: false,
  });
  useEffect(() => rows.measure(), [layout.cell, rows]);
  useEffect(() => {
    if (scrollToTop > 0) scroller.current?.scrollTo({ top: 0 });
  }, [scrollToTop]);

  const previous = useRef(0);
  const endReached = useRef(onEndReached);
  endReached.current = onEndReached;
  const onScroll = useCallback(() => {
    const el = scroller.current;
    if (!el) return;
    const sample = {
      offset: el.scrollTop,
      previousOffset: previous.current,
      maxExtent: el.scrollHeight - el.clientHeight,
    };
    previous.current = el.scrollTop;
    if (reachesEnd(sample)) endReached.current();
  }, []);

  const pull = usePullToRefresh(scroller, refresh);
  return (
    <div style={{ position: 'relative', flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
      <div
        ref={scroller}
        data-testid="gallery-grid"
        onScroll={onScroll}
        style={{
          flex: 1,
          minHeight: 0,
          overflowY: 'auto',
          // A pull at the top refreshes the grid; it must not reload the whole page.
          overscrollBehaviorY: 'contain',
          WebkitOverflowScrolling: 'touch',
        }}
      >
        <div
          role="list"
          aria-label="Pictures"
          style={{ height: rows.getTotalSize(), position: 'relative', width: '100%' }}
        >
          {width > 0 &&
            rows.getVirtualItems().map((row) => (
              <div
                key={row.key}
                role="listitem"
                style={{
                  position: 'absolute',
                  top: 0,
                  left: 0,
                  width: '100%',
                  height: layout.cell,
                  transform: `translateY(${row.start}px)`,
                  display: 'flex',
                  gap: GRID_GAP,
                }}
              >
                {rowIndices(row.index, layout.columns, pictures.length).map((i) => (
                  <PictureTile
                    key={i}
                    picture={pictures[i]}
                    index={i}
                    size={layout.cell}
                    images={images}
                    onOpen={onOpen}
                  />
                ))}
              </div>
            ))}
        </div>
      </div>
      {pull.offset !== undefined && (
        <Paper
          elevation={4}
          data-testid="refresh-indicator"
          role="progressbar"
          aria-label="Refreshing"
          style={{
            position: 'absolute',
            top: 0,
            left: '50%',
            width: 40,
            height: 40,
            borderRadius: '50%',
            transform: `translate(-50%, ${pull.offset}px)`,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            zIndex: 1,
          }}
        >
          <CircularProgress
            size={24}
            thickness={4}
            aria-hidden
            variant={pull.refreshing ? 'indeterminate' : 'determinate'}
            value={pull.refreshing ? undefined : pull.progress * 100}
          />
        </Paper>
      )}
    </div>
  );
}
