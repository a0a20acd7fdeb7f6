import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import { centredOverlay } from '../../../app/theme/layout';
import { MaterialCodes, MaterialGlyph } from '../../../app/icons';
import type { MusicSession, TrackStreams } from '../../../app/music/musicSessionContract';
import { useStream } from '../../../app/state/useStream';

const LOAD_FAILED = 'An error has occurred while loading audio';
const RING = 64;

interface Props {
  music: MusicSession;
  tracks: TrackStreams;
  showSnack: (text: string, durationMs: number) => void;
}

/** Play/pause inside a ring that spins while no task runs, the task connects or a stalled track buffers. */
export function PlayPauseButton({ music, tracks, showSnack }: Props) {
  const { playing, phase } = useStream(tracks.playback);
  // A collection that shows its message waits for the person, not for the task.
  const failed = useStream(music.loadState, (state) => state.kind === 'Message');
  const spinning = !failed && (phase === 'idle' || phase === 'loading' || phase === 'buffering');
  const press = () => {
    if (playing) return void music.pause().catch(() => {});
    // With no task running, the session starts its collection first.
    music.play().catch(() => showSnack(LOAD_FAILED, 2000));
  };
  return (
    <div style={{ position: 'relative', width: RING, height: RING }}>
      <CircularProgress
        aria-hidden="true"
        size={RING}
        thickness={(2 * 44) / RING}
        variant={spinning ? 'indeterminate' : 'determinate'}
        value={100}
        style={{ position: 'absolute', inset: 0, pointerEvents: 'none' }}
      />
      <IconButton
        aria-label={playing ? 'Pause' : 'Play'}
        onClick={press}
        // The ripple renders on touch-down (the first one mounts it) and holds the thread the
        // audio needs to start; a style change answers the press without a render.
        disableRipple
        disableTouchRipple
        style={{ position: 'absolute', inset: 4, width: RING - 8, height: RING - 8 }}
        sx={{ '&:active': { bgcolor: 'action.selected' } }}
      >
        <span style={{ position: 'relative', width: 36, height: 36 }}>
          {[false, true].map((pauseGlyph) => (
            <span
              key={String(pauseGlyph)}
              style={{
                ...centredOverlay,
                opacity: playing === pauseGlyph ? 1 : 0,
                transform: `rotate(${playing === pauseGlyph ? 0 : pauseGlyph ? -90 : 90}deg)`,
                transition: 'opacity 200ms, transform 200ms',
              }}
            >
              <MaterialGlyph codePoint={pauseGlyph ? MaterialCodes.pause : MaterialCodes.play} size={36} />
            </span>
          ))}
        </span>
      </IconButton>
    </div>
  );
}
