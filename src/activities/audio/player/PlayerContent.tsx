import { memo, useRef } from 'react';
import { alpha, useTheme } from '@mui/material/styles';
import { MessageCard } from '../../../app/content/MessageCard';
import { Message } from '../../../app/content/contentLoadState';
import { useStream } from '../../../app/state/useStream';
import { ControlsRow } from './ControlsRow';
import { CoverView } from './CoverView';
import { useBackLayer } from '../../../app/navigation/useBackLayer';
import { usePanelAnimation } from './panelAnimation';
import type { MusicSession, TrackStreams } from '../../../app/music/musicSessionContract';
import { ShuffleButton } from './ShuffleButton';
import { PlaylistPanel } from './PlaylistPanel';
import { SeekBar } from './SeekBar';
import { SleepTimerChip } from './SleepTimerChip';
import { SpeedMenu } from './SpeedMenu';
import { TitleBlock } from './TitleBlock';
import { useLandscape } from './useLandscape';

interface Props {
  music: MusicSession;
  /** What the task plays: queue, current track, position, playback state. */
  tracks: TrackStreams;
  showSnack: (text: string, durationMs: number) => void;
}

/**
 * The player's column: cover area, title, seek bar, transport row, then speed and sleep timer.
 * Each part listens to the streams it shows, so a change redraws that part, not the column.
 */
export const PlayerContent = memo(function PlayerContent({ music, tracks, showSnack }: Props) {
  const panel = usePanelAnimation();
  // An open playlist panel holds a history entry: back closes it before leaving the player.
  useBackLayer(panel.opening, panel.close, true);
  const theme = useTheme();
  const veil = alpha(theme.palette.background.default, 0.85);
  const box = useRef<HTMLElement>(null);
  // On its side the cover stands beside the controls, and the spacing between them tightens.
  const landscape = useLandscape(box);
  const gap = (portrait: number) => (landscape ? Math.min(portrait, 8) : portrait);
  const settingsRow = <SettingsRow music={music} />;
  return (
    <section
      ref={box}
      aria-label="Player"
      style={{ height: '100%', display: 'flex', flexDirection: landscape ? 'row' : 'column' }}
    >
      <div style={{ flex: 1, minHeight: 0, minWidth: 0, position: 'relative' }}>
        <div
          style={{
            position: 'absolute',
            // On its side, speed and sleep timer sit under the cover, where the column has room.
            inset: landscape ? '0 0 68px 0' : 0,
            padding: landscape ? 16 : 48,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          {/* Square of side width / 1.3, shrunk to the room there is on short screens. */}
          <div
            style={{
              height: landscape ? '100%' : 'calc(100vw / 1.3)',
              maxHeight: '100%',
              aspectRatio: '1',
              maxWidth: '100%',
            }}
          >
            <SessionCover music={music} />
          </div>
        </div>
        {landscape && (
          <div
            style={{
              position: 'absolute',
              left: 8,
              right: 8,
              bottom: 4,
              paddingTop: 8,
              background: veil,
              borderRadius: 16,
            }}
          >
            {settingsRow}
          </div>
        )}
        <PlaylistPanel music={music} tracks={tracks} panel={panel} showSnack={showSnack} />
        <LoadMessage music={music} />
      </div>
      {/* The controls sit on a veil of the page colour, so text stays readable over any picture. */}
      <div
        style={{
          background: veil,
          borderRadius: landscape ? '16px 0 0 16px' : '16px 16px 0 0',
          paddingTop: gap(16),
          ...(landscape && { flex: 1, minWidth: 0, overflowY: 'auto', alignSelf: 'center' }),
        }}
      >
        <TitleBlock tracks={tracks} />
        <div style={{ height: gap(24) }} />
        <SeekBar music={music} tracks={tracks} />
        <div style={{ height: gap(20) }} />
        <ControlsRow music={music} tracks={tracks} panel={panel} showSnack={showSnack} />
        {!landscape && <div style={{ height: 25 }} />}
        {!landscape && settingsRow}
      </div>
    </section>
  );
});

/** Speed, sleep timer and shuffle, spread across a row. */
const SettingsRow = memo(function SettingsRow({ music }: { music: MusicSession }) {
  const speed = useStream(music.settings, (s) => s.speed);
  return (
    <div
      style={{
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'space-between',
        padding: '0 12px 8px',
      }}
    >
      <SpeedMenu speed={speed} setSpeed={(s) => music.setSpeed(s)} />
      <SleepTimerChip music={music} />
      <ShuffleButton music={music} />
    </div>
  );
});

const SessionCover = memo(function SessionCover({ music }: { music: MusicSession }) {
  return <CoverView bytes={useStream(music.nowPlaying, (now) => now.cover)} />;
});

/** A collection that failed to load: its message over the cover area, with "Try again". */
const LoadMessage = memo(function LoadMessage({ music }: { music: MusicSession }) {
  const loadState = useStream(music.loadState);
  if (!(loadState instanceof Message)) return null;
  return (
    <div style={{ position: 'absolute', inset: 0, zIndex: 2, overflowY: 'auto' }}>
      <MessageCard title={loadState.title} message={loadState.message} onRetry={() => void music.reload()} />
    </div>
  );
});
