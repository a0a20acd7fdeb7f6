import { useEffect, useState } from 'react';
import Button from '@mui/material/Button';
import Chip from '@mui/material/Chip';
import Drawer from '@mui/material/Drawer';
import { alpha, useTheme } from '@mui/material/styles';
import { MaterialCodes, MaterialGlyph } from '../../../app/icons';
import { useBackLayer } from '../../../app/navigation/useBackLayer';
import { useStream } from '../../../app/state/useStream';
import { CountdownPicker } from './CountdownPicker';
import { SleepTimer, sleepTimerLabel, type IntervalPort } from './sleepTimer';

interface Props {
  /** Asks the service to pause when the countdown ends. */
  pause: () => void;
  intervals?: IntervalPort;
}

/** "Sleep timer": picks a span in a bottom sheet, counts it down and pauses playback at zero. */
export function SleepTimerChip({ pause, intervals }: Props) {
  const pauseRef = useLatestRef(pause);
  const [timer] = useState(() => new SleepTimer(() => pauseRef.current(), intervals));
  useEffect(() => () => timer.dispose(), [timer]);
  const snapshot = useStream(timer);
  const [sheetOpen, setSheetOpen] = useState(false);
  useBackLayer(sheetOpen, () => setSheetOpen(false));
  const theme = useTheme();
  const label = snapshot.active ? sleepTimerLabel(snapshot.remainingMs) : 'Sleep timer';
  return (
    <>
      <Chip
        variant="outlined"
        icon={
          <MaterialGlyph
            codePoint={snapshot.active ? MaterialCodes.sleepTimerActive : MaterialCodes.sleepTimer}
            size={20}
          />
        }
        label={label}
        aria-label={snapshot.active ? `${label}, cancel sleep timer` : 'Sleep timer'}
        onClick={() => (snapshot.active ? timer.cancel() : setSheetOpen(true))}
        sx={{
          borderRadius: '3px',
          border: `0.3px solid ${alpha(theme.palette.text.primary, 0.5)}`,
          fontVariantNumeric: 'tabular-nums',
        }}
      />
      <Drawer
        anchor="bottom"
        open={sheetOpen}
        onClose={() => setSheetOpen(false)}
        slotProps={{
          paper: {
            role: 'dialog',
            'aria-label': 'Sleep timer',
            sx: {
              pb: 'env(keyboard-inset-height, 0px)',
              bgcolor: 'background.default',
              color: 'text.primary',
            },
          },
        }}
      >
        {/* The picker starts at zero each time; the timer keeps the last picked span until changed. */}
        <CountdownPicker onChange={(ms) => timer.pick(ms)} />
        <div style={{ display: 'flex', justifyContent: 'flex-end', gap: 8, padding: '0 16px 16px' }}>
          <Button onClick={() => setSheetOpen(false)}>Cancel</Button>
          <Button
            onClick={() => {
              timer.start();
              setSheetOpen(false);
            }}
          >
            Ok
          </Button>
        </div>
      </Drawer>
    </>
  );
}

function useLatestRef<T>(value: T): { current: T } {
  const [ref] = useState(() => ({ current: value }));
  ref.current = value;
  return ref;
}
