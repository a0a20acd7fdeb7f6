import { useCallback, useEffect, useRef, useState } from 'react';
import { flushSync } from 'react-dom';
import CircularProgress from '@mui/material/CircularProgress';
import Paper from '@mui/material/Paper';
import Typography from '@mui/material/Typography';
import { useApp } from '../../app/AppContext';
import type { GalleryConfig } from '../../app/config/types';
import { MessageCard } from '../../app/content/MessageCard';
import { debugPrint } from '../../app/debugPrint';
import type { Navigator } from '../../app/navigation/navigator';
import { useStream } from '../../app/state/useStream';
import { afterNextPaint } from '../../platform/page/page';
import { runViewTransition } from '../../platform/viewTransition/viewTransition';
import { GalleryNotices, type Notice } from './GalleryNotices';
import { nameTileImage, tileImageIn } from './grid/gridTree';
import { PictureGrid } from './grid/PictureGrid';
import { GalleryStateHolder } from './state/galleryStateHolder';
import { picturesOf, type GalleryState } from './state/galleryStates';
import { heroName } from './viewer/ViewerSlide';
import { releaseWarmTiles } from './warmTiles';
import { connectWallpaper } from './wallpaper';

const loadViewer = () => import('./viewer/PictureViewer');

/** The gallery's content inside its page frame: progress, message, or the grid of pictures. */
export default function GalleryPage({ config }: { config: GalleryConfig }) {
  const app = useApp();
  const [holder] = useState(() => {
    const made = new GalleryStateHolder(config.pictureSource, {
      network: app.services.network,
      log: debugPrint,
    });
    made.loadKnown();
    return made;
  });
  useEffect(() => {
    if (holder.state.kind === 'Initial') void holder.load();
  }, [holder]);
  useEffect(() => () => holder.close(), [holder]);
  // The grid's own pictures hold the thumbnails warmed ahead from here on.
  useEffect(() => {
    const release = setTimeout(releaseWarmTiles, 1000);
    return () => clearTimeout(release);
  }, []);
  const state = useStream(holder);

  const [notice, setNotice] = useState<Notice | undefined>();
  const [scrollToTop, setScrollToTop] = useState(0);
  const noticeId = useRef(0);
  // Each state the holder moves to is reacted to once: a new state is a new record.
  useEffect(() => {
    if (state.kind === 'Refreshing') setScrollToTop((n) => n + 1);
    else if (state.kind === 'NextPageFailed')
      setNotice({ kind: 'error', text: state.text, id: ++noticeId.current });
    else if (state.kind === 'ConnectionRestored') setNotice({ kind: 'restored', id: ++noticeId.current });
  }, [state]);

  // Pictures that cannot come offline say so once, until the network is back.
  const offlineTold = useRef(false);
  const onOffline = useCallback(() => {
    if (offlineTold.current) return;
    offlineTold.current = true;
    setNotice({ kind: 'offline', id: ++noticeId.current });
  }, []);
  useEffect(
    () =>
      app.services.network.onConnectivityChange((connectivity) => {
        if (connectivity === 'none') return;
        offlineTold.current = false;
        setNotice((n) => (n?.kind === 'offline' ? undefined : n));
      }),
    [app.services.network],
  );

  // The viewer's code loads while the grid shows, so a tap opens it at once; after the grid's first
  // frame, which its module preloads would otherwise delay.
  const loaded = state.kind === 'GalleryLoaded';
  useEffect(() => {
    if (!loaded) return;
    let live = true;
    void afterNextPaint().then(() => {
      if (live) loadViewer().catch(() => {});
    });
    return () => {
      live = false;
    };
  }, [loaded]);

  const pictures = picturesOf(state);
  // Back from the viewer flies its picture onto its tile, when that tile is on screen.
  const close = useCallback(
    (index: number) => {
      let tile: HTMLImageElement | null = null;
      void runViewTransition(
        async () => {
          await popped(app.navigator);
          // The navigator has popped; wait for the page below to be drawn without the viewer.
          await settled(() => document.querySelector('[data-testid="picture-viewer"]') === null);
          const page = document.querySelector(`[data-route="${config.route}"]`);
          tile = page && tileImageIn(page, index);
          if (tile) nameTileImage(tile, heroName(String(index)));
        },
        () => {
          if (tile) nameTileImage(tile, '');
        },
      );
    },
    [app.navigator, config.route],
  );
  const open = useCallback(
    (index: number, tileImage: HTMLImageElement | null) => {
      const snapshot = pictures;
      app.gate.launch(config, () => {
        loadViewer().then(async ({ PictureViewer }) => {
          const view = (
            <PictureViewer
              pictures={snapshot}
              index={index}
              config={config}
              wallpaper={app.services.wallpaper && connectWallpaper(app.services.wallpaper)}
              onClose={close}
            />
          );
          const name = heroName(String(index));
          if (tileImage) nameTileImage(tileImage, name);
          await runViewTransition(async () => {
            // The tile has been captured; from here on only the viewer's picture carries the name.
            if (tileImage) nameTileImage(tileImage, '');
            flushSync(() => app.navigator.pushView(`${config.route}/viewer`, view));
            await heroReady(name);
          });
        }, app.report);
      });
    },
    [app, config, pictures, close],
  );

  return (
    <div style={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      <GalleryContent
        state={state}
        config={config}
        holder={holder}
        scrollToTop={scrollToTop}
        onOpen={open}
        onOffline={onOffline}
      />
      <GalleryNotices
        notice={notice}
        onClose={() => setNotice(undefined)}
        onRefresh={() => void holder.refresh()}
      />
    </div>
  );
}

interface ContentProps {
  state: GalleryState;
  config: GalleryConfig;
  holder: GalleryStateHolder;
  scrollToTop: number;
  onOpen: (index: number, image: HTMLImageElement | null) => void;
  onOffline: () => void;
}

function GalleryContent({ state, config, holder, scrollToTop, onOpen, onOffline }: ContentProps) {
  const app = useApp();
  const refresh = useCallback(() => holder.refresh(), [holder]);
  const next = useCallback(() => {
    // A developer line: the logger keeps it out of released builds.
    app.services.logger?.log('onPaginationTriggered');
    void holder.loadNextPage();
  }, [holder, app.services.logger]);
  switch (state.kind) {
    case 'Initial':
    case 'Loading':
      return <CentredProgress />;
    case 'GalleryMessage':
      return <MessageCard title={state.title} message={state.text} onRetry={() => void holder.load()} />;
    case 'GalleryLoaded':
    case 'Refreshing':
    case 'RefreshFailed':
    case 'NextPageLoaded':
    case 'NextPageFailed':
    case 'ConnectionRestored':
    case 'LoadingNextPage':
      return (
        <>
          <PictureGrid
            pictures={state.pictures}
            columnCount={config.columnCount}
            images={app.services.images}
            scrollToTop={scrollToTop}
            refresh={refresh}
            onEndReached={next}
            onOpen={onOpen}
            onOffline={onOffline}
            network={app.services.network}
          />
          {state.kind === 'LoadingNextPage' && (
            <div style={{ flex: 'none', display: 'flex', justifyContent: 'center', padding: '24px 0 16px' }}>
              <CircularProgress thickness={4} aria-label="Loading more pictures" />
            </div>
          )}
        </>
      );
    default:
      debugPrint(`Unexpected gallery state: ${String((state as { kind?: unknown }).kind)}`);
      return (
        <Paper role="alert" elevation={24} sx={{ m: '24px 40px', p: '20px 24px 24px 24px' }}>
          <Typography variant="h6" component="h2">
            Critical error
          </Typography>
        </Paper>
      );
  }
}

function CentredProgress() {
  return (
    <div style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <CircularProgress thickness={4} aria-label="Loading pictures" />
    </div>
  );
}

/** Pops the viewer and waits, briefly, until the page below it is on top again. */
function popped(navigator: Navigator): Promise<void> {
  const depth = navigator.stack.length;
  return new Promise((resolve) => {
    const timer = setTimeout(finish, 500);
    const stop = navigator.subscribe(() => {
      if (navigator.current.length < depth) finish();
    });
    function finish() {
      clearTimeout(timer);
      stop();
      resolve();
    }
    navigator.maybePop();
  });
}

/** Polls `done` between tasks for up to half a second. */
async function settled(done: () => boolean): Promise<void> {
  for (let i = 0; i < 30 && !done(); i++) await new Promise((r) => setTimeout(r, 16));
}

/** Waits, briefly, until the viewer's picture can be drawn, so the flight lands on it. */
async function heroReady(name: string): Promise<void> {
  const image = Array.from(document.querySelectorAll('img')).find(
    (img) => img.style.viewTransitionName === name,
  );
  if (!image) return;
  await Promise.race([image.decode().catch(() => {}), new Promise((r) => setTimeout(r, 250))]);
}
