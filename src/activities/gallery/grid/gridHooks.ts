import { useCallback, useEffect, useLayoutEffect, useRef, useState, type RefObject } from 'react';
import type { ImageCache } from '../../../platform/imageCache';
import type { NetworkService } from '../../../platform/network';
import { fliesPast, reachesEnd } from './gridLayout';
import { gridTree } from './gridTree';
import { HELD_PER_FRAME, TileRows } from './tileRows';

/** How long the grid is still before pictures held back in a fling are fetched. */
const SETTLE_MS = 100;

/** The grid's own scroller and list inside `host`, built once before the effects that read them. */
export function useGridTree(host: RefObject<HTMLDivElement | null>) {
  const scroller = useRef<HTMLDivElement | null>(null);
  const list = useRef<HTMLDivElement | null>(null);
  useLayoutEffect(() => {
    if (!host.current || scroller.current) return;
    const tree = gridTree(host.current);
    scroller.current = tree.scroller;
    list.current = tree.list;
  }, [host]);
  return { scroller, list };
}

/** The scroller's inner size, measured at once and again whenever it changes. */
export function useBox(scroller: RefObject<HTMLDivElement | null>) {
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
  }, [scroller]);
  return box;
}

export interface TileCallbacks {
  readonly onOpen: (index: number, image: HTMLImageElement | null) => void;
  readonly onOffline?: () => void;
  readonly network?: Pick<NetworkService, 'onConnectivityChange'>;
}

/**
 * The rows of tiles in `list`, one set per image cache; they follow the scroll offset straight
 * from the scroll event, so the grid itself renders only when its pictures or size change.
 */
export function useTileRows(
  list: RefObject<HTMLDivElement | null>,
  images: ImageCache,
  { onOpen, onOffline, network }: TileCallbacks,
) {
  const [tiles, setTiles] = useState<TileRows | undefined>();
  useLayoutEffect(() => {
    if (!list.current) return;
    const rows = new TileRows(list.current, images);
    setTiles(rows);
    return () => rows.dispose();
  }, [list, images]);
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
  return tiles;
}

export interface ScrollFollow {
  readonly scroller: RefObject<HTMLDivElement | null>;
  readonly tiles: TileRows | undefined;
  /** Shows the rows at this offset; `flying` holds back pictures a fling passes. */
  readonly place: (top: number, flying?: boolean) => void;
  readonly total: number;
  readonly height: number;
  readonly onEndReached: () => void;
}

/**
 * Places the rows on every scroll event (a passive listener of its own: the scroll needs none of
 * React's event handling), tells when the end is near, and fetches what a fling held back once
 * the grid is still.
 */
export function useScrollFollow({ scroller, tiles, place, total, height, onEndReached }: ScrollFollow) {
  const offset = useRef(0);
  const scrolledAt = useRef(0);
  const wasFast = useRef(false);
  const endReached = useRef(onEndReached);
  endReached.current = onEndReached;
  const settleLater = useSettle(tiles, scrolledAt);
  const onScroll = useCallback(() => {
    const el = scroller.current;
    if (!el) return;
    // One read per event: the height is known, so nothing else asks the browser for layout.
    const top = el.scrollTop;
    const now = performance.now();
    // Two fast events in a row make a fling; one alone is a jump (back from the viewer onto a
    // tile, to the top), whose pictures are wanted at once.
    const fast = fliesPast(offset.current, top, now - scrolledAt.current, height);
    const flying = fast && wasFast.current;
    wasFast.current = fast;
    const sample = { offset: top, previousOffset: offset.current, maxExtent: total - height };
    offset.current = top;
    scrolledAt.current = now;
    place(top, flying);
    if (tiles?.holding) settleLater();
    if (reachesEnd(sample)) endReached.current();
  }, [scroller, place, total, height, tiles, settleLater]);
  useEffect(() => {
    const el = scroller.current;
    el?.addEventListener('scroll', onScroll, { passive: true });
    return () => el?.removeEventListener('scroll', onScroll);
  }, [scroller, onScroll]);
}

/**
 * Pictures held back in a fling come once no scroll has come for a moment (a jump or a fling
 * that ends fast sends no slow event to fetch them).
 */
function useSettle(tiles: TileRows | undefined, scrolledAt: RefObject<number>) {
  const settle = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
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
  }, [tiles, scrolledAt]);
  useEffect(() => () => clearTimeout(settle.current), []);
  return settleLater;
}
