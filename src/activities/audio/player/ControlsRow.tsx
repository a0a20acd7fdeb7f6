/*
 * Lays out the player's transport buttons and wires them to the music session. The queue and
 * current item arrive through streams, and queueEnds turns them into the disabled state of the
 * previous and next buttons. Repeat reads its state back from the session settings and the
 * playlist toggle reads the shared panel object, so this component keeps no state of its own.
 * Play/pause is handed to PlayPauseButton, the one child that gets showSnack; a failed previous or
 * next is swallowed silently.
 */
import { memo } from 'react';
import IconButton from '@mui/material/IconButton';
import { alpha, useTheme } from '@mui/material/styles';
import { MaterialCodes, MaterialGlyph } from '../../../app/icons';
import type { MusicSession, TrackStreams } from '../../../app/music/musicSessionContract';
import type { PanelAnimation } from './panelAnimation';
import { PlayPauseButton } from './PlayPauseButton';
import { useStream } from '../../../app/state/useStream';

interface Props {
  music: MusicSession;
  tracks: TrackStreams;
  panel: PanelAnimation;
  showSnack: (text: string, durationMs: number) => void;
}

type Item = { readonly id: string };

/** Where the current item stands in the queue; both ends count as unknown without a current item. */
export function queueEnds(queue: readonly Item[] | undefined, current: Item | undefined) {
  // True means "at the end", which disables a button, so an unknown or empty queue disables both
  // skip directions. The length check also protects the queue[0].id read below.
  if (!queue || !current || queue.length === 0) return { first: true, last: true };
  // Ends are matched by id, not by index. With queue a, b, c and current a the result is first
  // true, last false; a queue of one gives true for both; an item that is not at either end gives
  // false for both.
  return { first: queue[0].id === current.id, last: queue[queue.length - 1].id === current.id };
}

/** Repeat, previous, play/pause, next and the playlist toggle, spread across the row. Icon buttons
 * keep the toolkit's own 8 px padding, so they share its styles. */
export const ControlsRow = memo(function ControlsRow({ music, tracks, panel, showSnack }: Props) {
  const theme = useTheme();
  const queue = useStream(tracks.queue);
  const current = useStream(tracks.current, (now) => now.item);
  // Undefined means no queue has arrived yet, which differs from an empty one: an empty array
  // still enables the playlist toggle, while queueEnds disables previous and next for it.
  const queueKnown = queue !== undefined;
  // What the task was given, so the button tells the truth also after the task restarts.
  const repeatOne = useStream(music.settings, (s) => s.repeat === 'one');
  const ends = queueEnds(queue, current);
  const iconColour = theme.palette.text.primary;
  return (
    <div
      style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', padding: '0 12px' }}
    >
      <IconButton
        aria-label="Repeat"
        aria-pressed={repeatOne}
        onClick={() => music.setRepeat(repeatOne ? 'none' : 'one')}
      >
        <MaterialGlyph
          codePoint={MaterialCodes.repeat}
          size={24}
          color={repeatOne ? iconColour : alpha(iconColour, 0.7)}
        />
      </IconButton>
      <IconButton
        aria-label="Previous"
        disabled={ends.first}
        onClick={() => music.previous().catch(() => {})}
      >
        <MaterialGlyph codePoint={MaterialCodes.previous} size={26} />
      </IconButton>
      <PlayPauseButton music={music} tracks={tracks} showSnack={showSnack} />
      <IconButton aria-label="Next" disabled={ends.last} onClick={() => music.next().catch(() => {})}>
        <MaterialGlyph codePoint={MaterialCodes.next} size={26} />
      </IconButton>
      <IconButton
        aria-label="Playlist"
        aria-expanded={panel.opening}
        disabled={!queueKnown}
        onClick={panel.toggle}
      >
        <span
          style={{
            display: 'inline-flex',
            padding: 3,
            borderRadius: 3,
            backgroundColor: panel.fullyClosed ? 'transparent' : alpha(theme.palette.primary.main, 0.3),
          }}
        >
          <MaterialGlyph codePoint={MaterialCodes.playlist} size={22} />
        </span>
      </IconButton>
    </div>
  );
});
