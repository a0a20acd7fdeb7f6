import { useState, memo, type CSSProperties } from 'react';
import Slider from '@mui/material/Slider';
import Typography from '@mui/material/Typography';
import type { MusicSession, TrackStreams } from '../../../app/music/musicSessionContract';
import { formatClock } from './formatClock';
import { seekKeyTarget, seekValueText } from './seekKeys';
import { useStream } from '../../../app/state/useStream';

/** The seek bar with elapsed time at the left and remaining time at the right. */
export const SeekBar = memo(function SeekBar({
  music,
  tracks,
}: {
  music: MusicSession;
  tracks: TrackStreams;
}) {
  const item = useStream(tracks.current, (now) => now.item);
  // Without a track the bar stands at its start (a saved place shows in the title, not here).
  const position = useStream(tracks.positionMs, (ms) => (item ? ms : 0));
  const canSeek = useStream(tracks.playback, (state) => state.canSeek);
  const [drag, setDrag] = useState<number | undefined>();
  const duration = item?.durationMs ?? 0;
  const value = Math.min(drag ?? position, duration);
  return (
    <div
      style={{ position: 'relative', padding: '0 16px 20px' }}
      // Keys seek in steps a person can hear; the slider's own 1 ms steps never run.
      onKeyDownCapture={(event) => {
        if (duration === 0 || !canSeek || event.altKey || event.ctrlKey || event.metaKey) return;
        const target = seekKeyTarget(event.key, value, duration);
        if (target === undefined) return;
        event.preventDefault();
        event.stopPropagation();
        music.seekTo(target).catch(() => {});
      }}
    >
      <Slider
        aria-label="Position"
        aria-valuetext={seekValueText(value, duration)}
        min={0}
        max={duration}
        value={value}
        disabled={duration === 0 || !canSeek}
        onChange={(_event, next) => setDrag(next as number)}
        onChangeCommitted={(_event, next) => {
          setDrag(undefined);
          music.seekTo(Math.round(next as number)).catch(() => {});
        }}
        sx={{ py: '14px' }}
      />
      <Typography variant="caption" component="span" style={clock('left')}>
        {formatClock(position)}
      </Typography>
      <Typography variant="caption" component="span" style={clock('right')} aria-label="Remaining">
        {formatClock(duration - position)}
      </Typography>
    </div>
  );
});

const clock = (side: 'left' | 'right'): CSSProperties => ({
  position: 'absolute',
  bottom: 0,
  [side]: 16,
  fontVariantNumeric: 'tabular-nums',
});
