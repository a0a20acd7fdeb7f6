import { useCallback, useEffect, useLayoutEffect, useRef, useState, type CSSProperties } from 'react';
import CircularProgress from '@mui/material/CircularProgress';
import Paper from '@mui/material/Paper';
import { useTheme } from '@mui/material/styles';
import type { Picture } from '../../../app/config/types';
import { TILE_FORMATS } from '../../../lib/pictureVariants';
import type { ImageCache } from '../../../platform/imageCache';
import type { NetworkService } from '../../../platform/network';
import { decodableFormat, knownDecodableFormat } from '../../../platform/imageFormats';
import { devicePixelRatio } from '../../../platform/page/page';
import { fliesPast, gridHeight, gridLayout, reachesEnd, visibleRows } from './gridLayout';
import { gridTree } from './gridTree';
import { HELD_PER_FRAME, TileRows } from './tileRows';
import './gridHost.css';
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
  /** Told when a network picture failed for want of a network. */
  onOffline?: () => void;
  /** Connectivity changes: pictures that failed offline are asked again when it is back. */
  network?: Pick<NetworkService, 'onConnectivityChange'>;
}

/** Rows drawn above and below the screen, so a fling finds its next rows ready. */
const OVERSCAN = 2;
/** How long the grid is still before pictures held back in a fling are fetched. */
const SETTLE_MS = 100;

/** The virtualised grid of square tiles: only rows near the screen are in the page. */
export function PictureGrid({
  pictures,
  columnCount,
  images,
  scrollToTop,
  refresh,
  onEndReached,
  onOpen,
  onOffline,
  network,
}: Props) {
  const theme = useTheme();
  const host = useRef<HTMLDivElement>(null);
  const scroller = useRef<HTMLDivElement | null>(null);
  const list = useRef<HTMLDivElement | null>(null);
  // Built once, before the effects below read it.
  useLayoutEffect(() => {
    if (!host.current || scroller.current) return;
    const tree = gridTree(host.current);
    scroller.current = tree.scroller;
    list.current = tree.list;
  }, []);
  const [box, setBox] = useState({ width: 0, height: 0 });
  useLayoutEffect(() => {
    const el = scroller.current;
    if (!el) return;
    const measure = () =>
      setBox((b) =>
        b.width === el.clientWidth && b.height === el.clientHeight
          ? b
          : { width: el.clientWidth, height: el.clientHeight },
      );
    measure();
    const observer = new ResizeObserver(measure);
    observer.observe(el);
    return () => observer.disconnect();
  }, []);
  const layout = gridLayout(box.width, columnCount, pictures.length);
  const total = gridHeight(layout);
  useLayoutEffect(() => {
    if (list.current) list.current.style.height = `${total}px`;
  }, [total]);

  // The rows follow the scroll offset straight from the scroll event, as a plain list would:
  // the grid itself renders only when its pictures or size change.
  const [tiles, setTiles] = useState<TileRows | undefined>();
  useLayoutEffect(() => {
    if (!list.current) return;
    const rows = new TileRows(list.current, images);
    setTiles(rows);
    return () => rows.dispose();
  }, [images]);
  useLayoutEffect(() => {
    if (tiles) tiles.onOpen = onOpen;
  }, [tiles, onOpen]);
  useLayoutEffect(() => {
    if (tiles) tiles.onOffline = onOffline ?? (() => {});
  }, [tiles, onOffline]);
  useEffect(() => {
    if (!tiles || !network) return;
    return network.onConnectivityChange((connectivity) => {
      if (connectivity !== 'none') tiles.retryOffline();
    });
  }, [tiles, network]);
  const { cell, rows, columns } = layout;
  const place = useCallback(
    (top: number, flying = false) =>
      tiles?.show(visibleRows({ cell, rows, columns }, top, box.height, OVERSCAN), flying),
    [tiles, cell, rows, columns, box.height],
  );
  // Tiles wait for the format answer (a few milliseconds, once), so none fetches a picture twice.
  const [format, setFormat] = useState(() => knownDecodableFormat(TILE_FORMATS));
  useEffect(() => {
    if (format === undefined) void decodableFormat(TILE_FORMATS).then(setFormat);
  }, [format]);
  useLayoutEffect(() => {
    if (format === undefined) return;
    tiles?.setContent({ pictures, layout: { cell, rows, columns }, pixelRatio: devicePixelRatio(), format });
    place(scroller.current?.scrollTop ?? 0);
  }, [tiles, pictures, cell, rows, columns, place, format]);
  useEffect(() => {
    if (scrollToTop > 0) scroller.current?.scrollTo({ top: 0 });
  }, [scrollToTop]);

  const offset = useRef(0);
  const scrolledAt = useRef(0);
  const wasFast = useRef(false);
  const settle = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const endReached = useRef(onEndReached);
  endReached.current = onEndReached;
  // Pictures held back in a fling come once no scroll has come for a moment (a jump or a fling
  // that ends fast sends no slow event to fetch them).
  const settleLater = useCallback(() => {
    if (settle.current !== undefined) return;
    // Still: the rest come a few a frame, as they would in a slowing fling.
    const drain = () => {
      // A new fling before the last ones came: it holds its own, and they wait with them.
      if (performance.now() - scrolledAt.current < SETTLE_MS) {
        settle.current = setTimeout(check, SETTLE_MS);
        return;
      }
      tiles?.loadHeld(HELD_PER_FRAME);
      if (tiles?.holding) requestAnimationFrame(drain);
      else settle.current = undefined;
    };
    const check = () => {
      const quiet = performance.now() - scrolledAt.current;
      if (quiet < SETTLE_MS) settle.current = setTimeout(check, SETTLE_MS - quiet);
      else drain();
    };
    settle.current = setTimeout(check, SETTLE_MS);
  }, [tiles]);
  useEffect(() => () => clearTimeout(settle.current), []);
  const onScroll = useCallback(() => {
    const el = scroller.current;
    if (!el) return;
    // One read per event: the height is known, so nothing else asks the browser for layout.
    const top = el.scrollTop;
    const now = performance.now();
    // Two fast events in a row make a fling; one alone is a jump (back from the viewer onto a
    // tile, to the top), whose pictures are wanted at once.
    const fast = fliesPast(offset.current, top, now - scrolledAt.current, box.height);
    const flying = fast && wasFast.current;
    wasFast.current = fast;
    const sample = { offset: top, previousOffset: offset.current, maxExtent: total - box.height };
    offset.current = top;
    scrolledAt.current = now;
    place(top, flying);
    if (tiles?.holding) settleLater();
    if (reachesEnd(sample)) endReached.current();
  }, [place, total, box.height, tiles, settleLater]);
  // A passive listener of its own: the scroll needs none of React's event handling.
  useEffect(() => {
    const el = scroller.current;
    el?.addEventListener('scroll', onScroll, { passive: true });
    return () => el?.removeEventListener('scroll', onScroll);
  }, [onScroll]);

  const pull = usePullToRefresh(scroller, refresh);
  return (
    <div style={{ position: 'relative', flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
      <div
        ref={host}
        style={
          {
            flex: 1,
            minHeight: 0,
            display: 'flex',
            flexDirection: 'column',
            '--picture-tile-progress': theme.palette.primary.main,
            '--picture-tile-error': theme.palette.error.main,
          } as CSSProperties
        }
      />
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
