/*
 * Ties one gallery state holder to the screen for as long as the page is mounted. The holder's
 * states come in through a stream subscription, and each one selects the spinner, the message card
 * or the grid, and may raise a snack bar. Retry, refresh and paging go the other way, as calls on
 * the holder whose results come back as new states, not as return values used here.
 */
import { useCallback, useEffect, useState } from 'react';
import CircularProgress from '@mui/material/CircularProgress';
import Paper from '@mui/material/Paper';
import Typography from '@mui/material/Typography';
import { useApp } from '../../app/AppContext';
import type { GalleryConfig } from '../../app/config/types';
import { MessageCard } from '../../app/content/MessageCard';
import { debugPrint } from '../../app/debugPrint';
import { useStream } from '../../app/state/useStream';
import { GalleryNotices, useGalleryNotices } from './GalleryNotices';
import { PictureGrid } from './grid/PictureGrid';
import { GalleryStateHolder } from './state/galleryStateHolder';
import { picturesOf, type GalleryState } from './state/galleryStates';
import { useViewerOpening, useViewerPreload } from './viewerOpening';

/** The gallery's content inside its page frame: progress, message, or the grid of pictures. */
export default function GalleryPage({ config }: { config: GalleryConfig }) {
  const app = useApp();
  // The initialiser runs at mount and not on later renders, so a new pictureSource in config does
  // not reach an existing holder, while columnCount is read afresh at each render.
  const [holder] = useState(() => {
    const made = new GalleryStateHolder(config.pictureSource, {
      network: app.services.network,
      log: debugPrint,
    });
    // Called before the first render reads the state, so whatever it finds can be shown without a
    // spinner first.
    made.loadKnown();
    return made;
  });
  // Loads only if loadKnown left the holder at Initial; otherwise the state it reached stands.
  useEffect(() => {
    if (holder.state.kind === 'Initial') void holder.load();
  }, [holder]);
  useEffect(() => () => holder.close(), [holder]);
  const state = useStream(holder);

  // A counter, not a flag, so that two refreshes in a row (0 to 1, then 1 to 2) each rerun the
  // grid's scroll effect. The grid ignores the starting 0.
  const [scrollToTop, setScrollToTop] = useState(0);
  useEffect(() => {
    if (state.kind === 'Refreshing') setScrollToTop((n) => n + 1);
  }, [state]);
  const { notice, closeNotice, onOffline } = useGalleryNotices(state, app.services.network);

  useViewerPreload(state.kind === 'GalleryLoaded');
  const open = useViewerOpening(config, picturesOf(state));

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
      <GalleryNotices notice={notice} onClose={closeNotice} onRefresh={() => void holder.refresh()} />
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
  // Hands back the promise because the grid's pull gesture takes a refresh that returns one.
  const refresh = useCallback(() => holder.refresh(), [holder]);
  // Can run more than once at the same end: with a maximum extent of 1000, scroll events at 999
  // and then 1000 both count as reaching it.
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
    // These states share one return, so the grid stays mounted and keeps its scroll offset through
    // paging and refreshing. Passing through Loading or GalleryMessage unmounts it.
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
    // Reached only by a kind that no case above names; the cast lets that kind be read for the log
    // line.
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
