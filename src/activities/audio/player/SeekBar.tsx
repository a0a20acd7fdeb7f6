/*
 * Shows the playback position on a slider and turns drags and key presses into seeks on the
 * service. While a drag lasts, a local value overrides the streamed position; releasing the thumb
 * sends one seek and hands the slider back to the stream. Both seek paths ignore a rejected call,
 * so the bar simply keeps following the reported position.
 */
import { useState, memo, type CSSProperties } from 'react';
import Slider from '@mui/material/Slider';
import Typography from '@mui/material/Typography';
import type { BackgroundAudioService } from '../../../platform/backgroundAudio/contract';
import { formatClock } from './formatClock';
import { seekKeyTarget, seekValueText } from './seekKeys';
import { serviceStreams } from './serviceStreams';
import { useStream } from '../../../app/state/useStream';

/** The seek bar with elapsed time at the left and remaining time at the right. */
export const SeekBar = memo(function SeekBar({ service }: { service: BackgroundAudioService }) {
  const streams = serviceStreams(service);
  const item = useStream(streams.currentMediaItem);
  const position = useStream(streams.position);
  // A track whose server ignores byte ranges cannot seek: the browser would restart it.
  const canSeek = useStream(
    streams.playbackState,
    (state) => state.processingState === 'none' || state.systemActions.includes('seekTo'),
  );
  // Milliseconds under the thumb during a drag, undefined otherwise. The clocks below read the
  // streamed position, so they keep running while the thumb is held.
  const [drag, setDrag] = useState<number | undefined>();
  // Zero stands for no item or an unknown length, and disables both the slider and the keys.
  const duration = item?.durationMs ?? 0;
  // Capped so the thumb cannot pass the end: position 180500 with duration 180000 gives 180000.
  const value = Math.min(drag ?? position, duration);
  return (
    <div
      style={{ position: 'relative', padding: '0 16px 20px' }}
      // Keys seek in steps a person can hear; the slider's own 1 ms steps never run.
      onKeyDownCapture={(event) => {
        // Combinations with Alt, Ctrl or Meta are left to the browser and the system.
        if (duration === 0 || !canSeek || event.altKey || event.ctrlKey || event.metaKey) return;
        const target = seekKeyTarget(event.key, value, duration);
        if (target === undefined) return;
        event.preventDefault();
        // This handler runs in the capture phase, so stopping the event here keeps it from
        // reaching the slider.
        event.stopPropagation();
        service.seekTo(target).catch(() => {});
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
          // Cleared before the seek is sent, so a seek that fails cannot leave the thumb at the
          // dragged place.
          setDrag(undefined);
          service.seekTo(Math.round(next as number)).catch(() => {});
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
