/*
 * Shows the session's sleep state on a chip and offers a bottom sheet to start a timer. The
 * session owns the timer: the sheet's buttons call sleepAfter, sleepAtTrackEnd or cancel out, and
 * the chip's text and icon then follow from the sleep stream. Only the sheet's visibility and the
 * last picked span live here, so unmounting the chip loses those but not a running timer.
 */
import { useRef, useState } from 'react';
import Button from '@mui/material/Button';
import Chip from '@mui/material/Chip';
import Drawer from '@mui/material/Drawer';
import { alpha, useTheme } from '@mui/material/styles';
import { MaterialCodes, MaterialGlyph } from '../../../app/icons';
import { useBackLayer } from '../../../app/navigation/useBackLayer';
import { useStream } from '../../../app/state/useStream';
import { CountdownPicker } from './CountdownPicker';
import { END_OF_TRACK, type MusicSession, type SleepState } from '../../../app/music/musicSessionContract';
import { sleepTimerLabel } from '../session/sleepTimer';
import { useAfterFirstPaint } from './useAfterFirstPaint';

/** Quick choices beside the picker. */
const SLEEP_PRESETS: readonly { readonly label: string; readonly ms: number }[] = [15, 30, 45, 60].map(
  (minutes) => ({ label: `${minutes} min`, ms: minutes * 60_000 }),
);

/** The chip's text: the remaining time while counting, the chosen moment, or "Sleep timer". */
function sleepLabel(state: SleepState): string {
  // The remaining time is read only in the countdown state; waiting for the end of the track has
  // no number to show, and what is left is the off state.
  if (state.kind === 'countdown') return sleepTimerLabel(state.remainingMs);
  return state.kind === 'endOfTrack' ? END_OF_TRACK : 'Sleep timer';
}

/**
 * "Sleep timer": picks a span (or a preset) in a bottom sheet; the music session counts it down
 * and pauses at zero, also when the player is left.
 */
export function SleepTimerChip({ music }: { music: MusicSession }) {
  // Both a countdown and end of track count as active, and that one flag decides the icon, the
  // spoken label and whether a press cancels or opens the sheet.
  const state = useStream(music.sleep);
  const active = state.kind !== 'off';
  // "Ok" without turning the picker starts from the span picked last (zero at first).
  const picked = useRef(0);
  const [sheetOpen, setSheetOpen] = useState(false);
  // While the sheet is open, going back closes it instead of leaving the player.
  useBackLayer(sheetOpen, () => setSheetOpen(false), true);
  // The drawer is left out of the first render to keep that one small, and mounted after the first
  // paint. A press that comes sooner still works, because sheetOpen alone is enough to mount it.
  const sheetMounted = useAfterFirstPaint() || sheetOpen;
  const theme = useTheme();
  const label = sleepLabel(state);
  // Shared by the presets, "End of track" and "Ok", so each of them starts its timer and closes
  // the sheet in the same way. "Cancel" and a dismissed drawer skip it and leave the sleep state
  // untouched. The span is read from the ref at the press: a preset of 15 passes 900,000 ms, while
  // "Ok" passes whatever the picker last reported.
  const choose = (start: () => void) => {
    start();
    setSheetOpen(false);
  };
  // The picker writes to a ref, so turning it does not redraw the chip or the sheet. The spoken
  // label adds that a press cancels, which the visible text does not say.
  return (
    <>
      <Chip
        variant="outlined"
        icon={
          <MaterialGlyph
            codePoint={active ? MaterialCodes.sleepTimerActive : MaterialCodes.sleepTimer}
            size={20}
          />
        }
        label={label}
        aria-label={active ? `${label}, cancel sleep timer` : 'Sleep timer'}
        onClick={() => (active ? music.cancelSleep() : setSheetOpen(true))}
        style={{
          borderRadius: 3,
          border: `0.3px solid ${alpha(theme.palette.text.primary, 0.5)}`,
          fontVariantNumeric: 'tabular-nums',
        }}
      />
      {sheetMounted && (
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
          <div style={{ display: 'flex', flexWrap: 'wrap', gap: 8, padding: '16px 16px 0' }}>
            {SLEEP_PRESETS.map((preset) => (
              <Button
                key={preset.ms}
                variant="outlined"
                color="inherit"
                sx={{ textTransform: 'none', minHeight: 48 }}
                onClick={() => choose(() => music.sleepAfter(preset.ms))}
              >
                {preset.label}
              </Button>
            ))}
            <Button
              variant="outlined"
              color="inherit"
              sx={{ textTransform: 'none', minHeight: 48 }}
              onClick={() => choose(() => music.sleepAtTrackEnd())}
            >
              {END_OF_TRACK}
            </Button>
          </div>
          {/* The picker starts at zero each time; "Ok" starts the span picked last. */}
          <CountdownPicker onChange={(ms) => (picked.current = ms)} />
          <div style={{ display: 'flex', justifyContent: 'flex-end', gap: 8, padding: '0 16px 16px' }}>
            <Button onClick={() => setSheetOpen(false)}>Cancel</Button>
            <Button onClick={() => choose(() => music.sleepAfter(picked.current))}>Ok</Button>
          </div>
        </Drawer>
      )}
    </>
  );
}
