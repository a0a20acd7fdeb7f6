/*
 * Draws the queue as a panel that scales open over the cover and builds only the rows near the
 * visible part. The panel object from the parent drives opening and hiding; the scroller's
 * measured position and height go into rowWindow, which decides the slice of rows and the padding
 * that stands in for the rest. A tap sends the row's queue index to the session, and a rejected
 * start ends in a snack message.
 */
import { memo, useLayoutEffect, useRef, useState } from 'react';
import Divider from '@mui/material/Divider';
import List from '@mui/material/List';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemText from '@mui/material/ListItemText';
import Paper from '@mui/material/Paper';
import type { MusicSession, TrackStreams } from '../../../app/music/musicSessionContract';
import { PANEL_ANIMATION_MS, type PanelAnimation } from './panelAnimation';
import { useStream } from '../../../app/state/useStream';
import { DIVIDER_PX, ROW_PX, rowWindow } from './playlistWindow';

const PLAY_FAILED = 'An error has occurred while trying to play audio';

/** A row's text: the title, and " - " and the artist when there is one. */
export function rowText(item: { readonly title: string; readonly artist?: string | null }): string {
  return item.artist === undefined || item.artist === null ? item.title : `${item.title} - ${item.artist}`;
}

interface Props {
  music: MusicSession;
  tracks: TrackStreams;
  panel: PanelAnimation;
  showSnack: (text: string, durationMs: number) => void;
}

/** The queue over the cover, sliding down from the top; a tap plays that row's track. */
export const PlaylistPanel = memo(function PlaylistPanel({ music, tracks, panel, showSnack }: Props) {
  const queue = useStream(tracks.queue);
  const selected = useStream(tracks.current, (now) => now.index);
  // Scale follows panel.opening while visibility follows fullyClosed, so the panel stays visible
  // as it shrinks and disappears only once fullyClosed is true.
  const hidden = panel.fullyClosed;
  // Nobody sees a closed panel: its rows are built on its first open, and kept.
  const [built, setBuilt] = useState(false);
  // Setting state during render makes React rerun this component before it commits, so the rows
  // appear with the opening itself. The !built guard is needed, as without it each rerun would set
  // state again in a loop.
  if (!built && panel.opening) setBuilt(true);
  const scroller = useRef<HTMLDivElement>(null);
  const [view, setView] = useState({ scroll: 0, height: 0 });
  // The scroller exists only once built is true, hence the early return and the dependency on
  // built. A layout effect measures before the browser paints, so the starting height of 0 is
  // replaced before the first rows are seen.
  useLayoutEffect(() => {
    const element = scroller.current;
    if (!element) return;
    // Returning the previous object when nothing changed lets React skip the update, so repeated
    // events with equal numbers cost no new row window.
    const measure = () =>
      setView((was) =>
        was.scroll === element.scrollTop && was.height === element.clientHeight
          ? was
          : { scroll: element.scrollTop, height: element.clientHeight },
      );
    measure();
    element.addEventListener('scroll', measure, { passive: true });
    // Where ResizeObserver does not exist, the height is still read on mount and on scroll.
    const resize = typeof ResizeObserver === 'undefined' ? undefined : new ResizeObserver(measure);
    resize?.observe(element);
    return () => {
      element.removeEventListener('scroll', measure);
      resize?.disconnect();
    };
  }, [built]);
  // A queue that has not arrived is shown as an empty list.
  const rows = queue ?? [];
  // Only the rows in view and a few beyond are built; the list keeps the room of the others.
  const { first, end, before, after } = rowWindow(rows.length, view.scroll, view.height);
  return (
    <div
      aria-hidden={hidden}
      style={{
        position: 'absolute',
        inset: 0,
        transformOrigin: 'top',
        transform: `scaleY(${panel.opening ? 1 : 0})`,
        transition: `transform ${PANEL_ANIMATION_MS}ms cubic-bezier(0.4, 0.0, 0.2, 1.0)`,
        visibility: hidden ? 'hidden' : 'inherit',
        zIndex: 1,
      }}
    >
      {built && (
        <Paper
          ref={scroller}
          square
          elevation={0}
          sx={{
            height: '100%',
            overflowY: 'auto',
            bgcolor: 'background.default',
            transition: 'background-color 200ms',
          }}
        >
          <List aria-label="Playlist" disablePadding style={{ paddingTop: before, paddingBottom: after }}>
            {rows.slice(first, end).map((item, k) => {
              // The slice counts from 0, so the offset restores the queue index: with first 20,
              // the row at k 3 is track 23. Selection, the announced position, the key and playAt
              // all depend on it. Having the index in the key also keeps a track that is queued
              // twice apart.
              const i = first + k;
              return (
                <li
                  key={`${i}:${item.id}`}
                  aria-setsize={rows.length}
                  aria-posinset={i + 1}
                  style={{ listStyle: 'none', height: ROW_PX + (i > 0 ? DIVIDER_PX : 0) }}
                >
                  {i > 0 && <Divider component="div" sx={{ mx: '16px' }} />}
                  <ListItemButton
                    selected={i === selected}
                    aria-current={i === selected ? 'true' : undefined}
                    sx={{ height: ROW_PX }}
                    onClick={() => {
                      music.playAt(i).catch(() => showSnack(PLAY_FAILED, 2000));
                    }}
                  >
                    <ListItemText primary={rowText(item)} slotProps={{ primary: { noWrap: true } }} />
                  </ListItemButton>
                </li>
              );
            })}
          </List>
        </Paper>
      )}
    </div>
  );
});
