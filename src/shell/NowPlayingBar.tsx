import { useEffect, useState } from 'react';
import ButtonBase from '@mui/material/ButtonBase';
import IconButton from '@mui/material/IconButton';
import Paper from '@mui/material/Paper';
import Typography from '@mui/material/Typography';
import { useApp } from '../app/AppContext';
import { MaterialCodes, MaterialGlyph } from '../app/icons';
import { END_OF_TRACK, type MusicSession, type SleepState } from '../app/music/musicSessionContract';
import { useStream } from '../app/state/useStream';
import { css } from '../app/theme/colors';
import type { ScreenTheme } from '../app/theme/screenTheme';
import { opaque, readableOn } from '../lib/contrast';

const NOTE_GLYPH = 0xe405;
const CLOSE_GLYPH = 0xe5cd;
const THUMB = 40;

const twoDigits = (n: number) => String(n).padStart(2, '0');
/** "14:59" left on the sleep timer, or "1:05:03" from an hour on. */
export function sleepLeft(state: SleepState): string | undefined {
  if (state.kind === 'endOfTrack') return END_OF_TRACK;
  if (state.kind !== 'countdown') return undefined;
  const total = Math.floor(state.remainingMs / 1000);
  const hours = Math.floor(total / 3600);
  const minutes = Math.floor((total % 3600) / 60);
  const clock = `${twoDigits(minutes)}:${twoDigits(total % 60)}`;
  return hours > 0 ? `${hours}:${clock}` : clock;
}

/**
 * The now-playing bar: cover, title and artist bring the collection's player back as it is;
 * previous, play/pause, next and a running sleep timer are at hand; a thin line shows how far the
 * track has played. On a narrow screen the title gives way (with an ellipsis), never a button.
 */
export function NowPlayingBar({
  music,
  route,
  theme,
}: {
  music: MusicSession;
  route: string;
  theme: ScreenTheme;
}) {
  // The page's own colours, with text that reads on them under every generated theme.
  const background = opaque(theme.scaffoldBackground);
  const ink = css(readableOn(background, theme.scheme.onBackground));
  const { navigator } = useApp();
  const item = useStream(music.nowPlaying, (now) => now.item);
  const playing = useStream(music.nowPlaying, (now) => now.playing);
  const cover = useStream(music.nowPlaying, (now) => now.cover);
  const sleep = useStream(music.sleep);
  const title = item?.title ?? '';
  const left = sleepLeft(sleep);
  // Back to the music, not a launch: no interstitial covers music that plays, and the ads' pacing
  // clock is not touched.
  const open = () => {
    if (navigator.hasRoute(route)) navigator.returnTo(route);
  };
  return (
    <Paper
      component="section"
      square
      elevation={3}
      aria-label="Now playing"
      sx={{ position: 'relative', flexShrink: 0, bgcolor: css(background), color: ink }}
    >
      <Progress music={music} durationMs={item?.durationMs} />
      <div style={{ display: 'flex', alignItems: 'center', gap: 0, padding: '4px 0 4px 8px', minHeight: 56 }}>
        <OpenPlayerButton title={title} artist={item?.artist} cover={cover} onOpen={open} />
        {left !== undefined && <SleepChip left={left} onCancel={() => music.cancelSleep()} />}
        <Transport music={music} playing={playing} />
      </div>
    </Paper>
  );
}

/** Cover, title and artist: the way back to the collection's player. */
function OpenPlayerButton({
  title,
  artist,
  cover,
  onOpen,
}: {
  title: string;
  artist: string | undefined;
  cover: Uint8Array | undefined;
  onOpen: () => void;
}) {
  return (
    <ButtonBase
      aria-label={`Now playing: ${title}`}
      onClick={onOpen}
      focusRipple
      sx={{
        flex: 1,
        minWidth: 0,
        minHeight: 48,
        justifyContent: 'flex-start',
        gap: 1.5,
        borderRadius: 1,
      }}
    >
      <Thumbnail bytes={cover} />
      <span style={{ minWidth: 0, textAlign: 'left' }}>
        <Typography
          variant="body2"
          noWrap
          component="span"
          color="inherit"
          sx={{ display: 'block', fontWeight: 500 }}
        >
          {title}
        </Typography>
        {artist && (
          <Typography variant="caption" noWrap component="span" color="inherit" sx={{ display: 'block' }}>
            {artist}
          </Typography>
        )}
      </span>
    </ButtonBase>
  );
}

/** The running sleep timer's time left; a tap cancels it. */
function SleepChip({ left, onCancel }: { left: string; onCancel: () => void }) {
  return (
    <ButtonBase
      aria-label={`Sleep timer ${left}, cancel sleep timer`}
      onClick={onCancel}
      sx={{
        minHeight: 48,
        px: 0.5,
        gap: 0.5,
        borderRadius: 1,
        flexShrink: 0,
        fontVariantNumeric: 'tabular-nums',
      }}
    >
      <MaterialGlyph codePoint={MaterialCodes.sleepTimerActive} size={18} />
      <Typography variant="caption" component="span" color="inherit">
        {left}
      </Typography>
      <MaterialGlyph codePoint={CLOSE_GLYPH} size={16} />
    </ButtonBase>
  );
}

/** Previous, play/pause and next: what a thumb needs without opening the player. */
function Transport({ music, playing }: { music: MusicSession; playing: boolean }) {
  const length = useStream(music.queue, (queue) => queue?.length ?? 0);
  const index = useStream(music.current, (now) => now.index);
  const known = index >= 0 && length > 0;
  const button = { width: 48, height: 48, flexShrink: 0 } as const;
  return (
    <>
      <IconButton
        aria-label="Previous"
        color="inherit"
        disabled={!known || index === 0}
        onClick={() => void music.previous().catch(() => {})}
        sx={button}
      >
        <MaterialGlyph codePoint={MaterialCodes.previous} size={24} />
      </IconButton>
      <IconButton
        aria-label={playing ? 'Pause' : 'Play'}
        color="inherit"
        onClick={() => void (playing ? music.pause() : music.play()).catch(() => {})}
        sx={button}
      >
        <MaterialGlyph codePoint={playing ? MaterialCodes.pause : MaterialCodes.play} size={28} />
      </IconButton>
      <IconButton
        aria-label="Next"
        color="inherit"
        disabled={!known || index === length - 1}
        onClick={() => void music.next().catch(() => {})}
        sx={button}
      >
        <MaterialGlyph codePoint={MaterialCodes.next} size={24} />
      </IconButton>
    </>
  );
}

/** A 2-pixel line across the top of the bar; its own component, so positions redraw only it. */
function Progress({ music, durationMs }: { music: MusicSession; durationMs: number | undefined }) {
  const position = useStream(music.positionMs);
  // Fraction of the track played, kept within 0 and 1: position 1000 of 4000 gives 0.25, and a
  // position past the end stays at 1. An unknown or zero duration gives 0, which also avoids
  // dividing by zero.
  const share = durationMs && durationMs > 0 ? Math.min(1, Math.max(0, position / durationMs)) : 0;
  return (
    <div aria-hidden="true" style={{ position: 'absolute', top: 0, left: 0, right: 0, height: 2 }}>
      <div
        style={{
          height: '100%',
          width: '100%',
          transformOrigin: 'left',
          transform: `scaleX(${share})`,
          background: 'currentColor',
          opacity: 0.7,
        }}
      />
    </div>
  );
}

/**
 * Shows the cover from raw bytes, or a note glyph in a box of the same size, so the title does not
 * move when the cover arrives.
 */
function Thumbnail({ bytes }: { bytes: Uint8Array | undefined }) {
  const [url, setUrl] = useState<string>();
  // An object URL keeps its blob in memory until it is revoked, so each URL made here is released
  // when the bytes change or the thumbnail unmounts. The array's identity is the dependency: an
  // equal copy would make a new URL.
  useEffect(() => {
    // Clears the old address when a track has no cover; nothing was created in this run, so there
    // is no cleanup to return.
    if (!bytes) return setUrl(undefined);
    const next = URL.createObjectURL(new Blob([bytes as Uint8Array<ArrayBuffer>]));
    setUrl(next);
    return () => URL.revokeObjectURL(next);
  }, [bytes]);
  const box = { width: THUMB, height: THUMB, borderRadius: 4, flexShrink: 0 } as const;
  // Also taken on the first render with bytes, because the URL is only set once the effect has
  // run.
  if (!url)
    return (
      <span style={{ ...box, display: 'grid', placeItems: 'center', background: 'rgba(127,127,127,0.2)' }}>
        <MaterialGlyph codePoint={NOTE_GLYPH} size={24} />
      </span>
    );
  return <img src={url} alt="" style={{ ...box, objectFit: 'cover', display: 'block' }} />;
}
