import { useCallback, useEffect, useLayoutEffect, useRef, useState, type CSSProperties } from 'react';
import { useTheme } from '@mui/material/styles';
import type { Picture } from '../../../app/config/types';
import { TILE_FORMATS } from '../../../lib/pictureVariants';
import type { ImageCache } from '../../../platform/imageCache';
import type { NetworkService } from '../../../platform/network';
import { decodableFormat, knownDecodableFormat } from '../../../platform/imageFormats';
import { devicePixelRatio } from '../../../platform/page/page';
import { gridHeight, gridLayout, visibleRows } from './gridLayout';
import { useBox, useGridTree, useScrollFollow, useTileRows } from './gridHooks';
import './gridHost.css';
import { RefreshIndicator } from './RefreshIndicator';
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
  const { scroller, list } = useGridTree(host);
  const box = useBox(scroller);
  const layout = gridLayout(box.width, columnCount, pictures.length);
  const total = gridHeight(layout);
  useLayoutEffect(() => {
    if (list.current) list.current.style.height = `${total}px`;
  }, [list, total]);

  const tiles = useTileRows(list, images, { onOpen, onOffline, network });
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
  }, [scroller, tiles, pictures, cell, rows, columns, place, format]);
  useEffect(() => {
    if (scrollToTop > 0) scroller.current?.scrollTo({ top: 0 });
  }, [scroller, scrollToTop]);
  useScrollFollow({ scroller, tiles, place, total, height: box.height, onEndReached });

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
        <RefreshIndicator offset={pull.offset} refreshing={pull.refreshing} progress={pull.progress} />
      )}
    </div>
  );
}
