import { memo } from 'react';
import Divider from '@mui/material/Divider';
import List from '@mui/material/List';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemText from '@mui/material/ListItemText';
import Paper from '@mui/material/Paper';
import type { MusicSession, TrackStreams } from '../../../app/music/musicSessionContract';
import { PANEL_ANIMATION_MS, type PanelAnimation } from './panelAnimation';
import { useStream } from '../../../app/state/useStream';
import { useAfterFirstPaint } from './useAfterFirstPaint';

export const PLAY_FAILED = 'An error has occurred while trying to play audio';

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
  const hidden = panel.fullyClosed;
  // Nobody sees a closed panel: its rows are built once the player has painted.
  const built = useAfterFirstPaint() || !hidden;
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
          square
          elevation={0}
          sx={{
            height: '100%',
            overflowY: 'auto',
            bgcolor: 'background.default',
            transition: 'background-color 200ms',
          }}
        >
          <List aria-label="Playlist" disablePadding>
            {(queue ?? []).map((item, i) => (
              <li key={`${i}:${item.id}`} style={{ listStyle: 'none' }}>
                {i > 0 && <Divider component="div" sx={{ mx: '16px' }} />}
                <ListItemButton
                  selected={i === selected}
                  aria-current={i === selected ? 'true' : undefined}
                  onClick={() => {
                    music.playAt(i).catch(() => showSnack(PLAY_FAILED, 2000));
                  }}
                >
                  <ListItemText primary={rowText(item)} slotProps={{ primary: { noWrap: true } }} />
                </ListItemButton>
              </li>
            ))}
          </List>
        </Paper>
      )}
    </div>
  );
});
