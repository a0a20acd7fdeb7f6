/*
 * Toggles the session's shuffle setting and draws its state from the settings stream rather than
 * from a local flag, so the button changes only when the session reports the new value.
 */
import IconButton from '@mui/material/IconButton';
import { alpha, useTheme } from '@mui/material/styles';
import type { MusicSession } from '../../../app/music/musicSessionContract';
import { MaterialGlyph } from '../../../app/icons';
import { useStream } from '../../../app/state/useStream';

const SHUFFLE_GLYPH = 0xe043;

/** Shuffle on or off for the collection, dimmed while off like the repeat button. */
export function ShuffleButton({ music }: { music: MusicSession }) {
  const theme = useTheme();
  const on = useStream(music.settings, (s) => s.shuffle);
  const colour = theme.palette.text.primary;
  // Padding of 12 around the 24 px glyph makes a 48 px touch target.
  return (
    <IconButton
      aria-label="Shuffle"
      aria-pressed={on}
      style={{ padding: 12 }}
      onClick={() => music.setShuffle(!on)}
    >
      <MaterialGlyph codePoint={SHUFFLE_GLYPH} size={24} color={on ? colour : alpha(colour, 0.7)} />
    </IconButton>
  );
}
