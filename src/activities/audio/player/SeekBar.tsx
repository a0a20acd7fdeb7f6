import { useMemo, useState } from 'react';
import { combineLatest, distinctUntilChanged, map } from 'rxjs';
import Slider from '@mui/material/Slider';
import Typography from '@mui/material/Typography';
import type { BackgroundAudioService } from '../../../platform/backgroundAudio/contract';
import { formatClock } from './formatClock';
import { useLatest } from './useObservable';

/** The seek bar with elapsed time at the left and remaining time at the right. */
export function SeekBar({ service }: { service: BackgroundAudioService }) {
  const both = useMemo(() => combineLatest([service.currentMediaItem, service.position]), [service]);
  const [item, latestPosition] = useLatest(both).value ?? [undefined, 0];
  // A track whose server ignores byte ranges cannot seek: the browser would restart it.
  const seeking = useMemo(
    () =>
      service.playbackState.pipe(
        map((state) => state.processingState === 'none' || state.systemActions.includes('seekTo')),
        distinctUntilChanged(),
      ),
    [service],
  );
  const canSeek = useLatest(seeking).value ?? true;
  const [drag, setDrag] = useState<number | undefined>();
  const duration = item?.durationMs ?? 0;
  const position = latestPosition ?? 0;
  const value = Math.min(drag ?? position, duration);
  return (
    <div style={{ position: 'relative', padding: '0 16px 20px' }}>
      <Slider
        aria-label="Position"
        aria-valuetext={`${formatClock(value)} of ${formatClock(duration)}`}
        min={0}
        max={duration}
        value={value}
        disabled={duration === 0 || !canSeek}
        onChange={(_event, next) => setDrag(next as number)}
        onChangeCommitted={(_event, next) => {
          setDrag(undefined);
          service.seekTo(Math.round(next as number)).catch(() => {});
        }}
        sx={{ py: '14px' }}
      />
      <Typography variant="caption" component="span" sx={clock('left')}>
        {formatClock(position)}
      </Typography>
      <Typography variant="caption" component="span" sx={clock('right')} aria-label="Remaining">
        {formatClock(duration - position)}
      </Typography>
    </div>
  );
}

const clock = (side: 'left' | 'right') => ({
  position: 'absolute',
  bottom: 0,
  [side]: 16,
  fontVariantNumeric: 'tabular-nums',
});
