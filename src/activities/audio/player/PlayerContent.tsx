import { useState } from 'react';
import CircularProgress from '@mui/material/CircularProgress';
import { alpha, useTheme } from '@mui/material/styles';
import { MessageCard } from '../../../app/content/MessageCard';
import { Message } from '../../../app/content/contentLoadState';
import { useStream } from '../../../app/state/useStream';
import { ControlsRow } from './ControlsRow';
import { CoverView } from './CoverView';
import { useBackLayer } from '../../../app/navigation/useBackLayer';
import { usePanelAnimation } from './panelAnimation';
import type { MusicSession } from '../../../app/music/musicSession';
import type { BackgroundAudioService } from '../../../platform/backgroundAudio/contract';
import { ShuffleButton } from './ShuffleButton';
import { PlaylistPanel } from './PlaylistPanel';
import { SeekBar } from './SeekBar';
import { SleepTimerChip } from './SleepTimerChip';
import { SpeedMenu } from './SpeedMenu';
import { TitleBlock } from './TitleBlock';
import { useLandscape } from './useLandscape';
import { fromObservable } from '../../../app/state/stream';

interface Props {
  music: MusicSession;
  /** The task's own streams: queue, current track, position, playback state. */
  service: BackgroundAudioService;
  showSnack: (text: string, durationMs: number) => void;
}

/** The player's column: cover area, title, seek bar, transport row, then speed and sleep timer. */
export function PlayerContent({ music, service, showSnack }: Props) {
  const running = useStream(fromObservable(service.running));
  const panel = usePanelAnimation();
  // An open playlist panel holds a history entry: back closes it before leaving the player.
  useBackLayer(panel.opening, panel.close, true);
  const loadState = useStream(music.loadState);
  const speed = useStream(music.settings, (s) => s.speed);
  const cover = useStream(music.nowPlaying, (now) => now.cover);
  const theme = useTheme();
  const veil = alpha(theme.palette.background.default, 0.85);
  const [box, setBox] = useState<HTMLElement | null>(null);
  // On its side the cover stands beside the controls, and the spacing between them tightens.
  const landscape = useLandscape(box);
  const gap = (portrait: number) => (landscape ? Math.min(portrait, 8) : portrait);
  const settingsRow = (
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
  if (running === undefined)
    return (
      <div style={{ height: '100%', display: 'grid', placeItems: 'center' }}>
        <CircularProgress thickness={(4 * 44) / 40} aria-label="Loading" />
      </div>
    );
  return (
    <section
      ref={setBox}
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
            <CoverView bytes={cover} />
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
        <PlaylistPanel service={service} panel={panel} showSnack={showSnack} />
        {loadState instanceof Message && (
          <div style={{ position: 'absolute', inset: 0, zIndex: 2, overflowY: 'auto' }}>
            <MessageCard
              title={loadState.title}
              message={loadState.message}
              onRetry={() => void music.reload()}
            />
          </div>
        )}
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
        <TitleBlock service={service} />
        <div style={{ height: gap(24) }} />
        <SeekBar service={service} />
        <div style={{ height: gap(20) }} />
        <ControlsRow music={music} service={service} panel={panel} showSnack={showSnack} />
        {!landscape && <div style={{ height: 25 }} />}
        {!landscape && settingsRow}
      </div>
    </section>
  );
}
