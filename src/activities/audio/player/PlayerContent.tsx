import CircularProgress from '@mui/material/CircularProgress';
import { alpha, useTheme } from '@mui/material/styles';
import { MessageCard } from '../../../app/content/MessageCard';
import { Message } from '../../../app/content/contentLoadState';
import { useStream } from '../../../app/state/useStream';
import { ControlsRow } from './ControlsRow';
import { CoverView } from './CoverView';
import { useBackLayer } from '../../../app/navigation/useBackLayer';
import { usePanelAnimation } from './panelAnimation';
import type { PlayerSession } from './playerSession';
import { PlaylistPanel } from './PlaylistPanel';
import { SeekBar } from './SeekBar';
import { SleepTimerChip } from './SleepTimerChip';
import { SpeedMenu } from './SpeedMenu';
import { TitleBlock } from './TitleBlock';
import { fromObservable } from '../../../app/state/stream';

interface Props {
  session: PlayerSession;
  delay: (ms: number) => Promise<void>;
  showSnack: (text: string, durationMs: number) => void;
}

/** The player's column: cover area, title, seek bar, transport row, then speed and sleep timer. */
export function PlayerContent({ session, delay, showSnack }: Props) {
  const service = session.service;
  const running = useStream(fromObservable(service.running));
  const panel = usePanelAnimation();
  // An open playlist panel holds a history entry: back closes it before leaving the player.
  useBackLayer(panel.opening, panel.close);
  const loadState = useStream(session.loader);
  const speed = useStream(fromObservable(service.playbackState), (s) => s?.speed);
  const theme = useTheme();
  const veil = alpha(theme.palette.background.default, 0.85);
  if (running === undefined)
    return (
      <div style={{ height: '100%', display: 'grid', placeItems: 'center' }}>
        <CircularProgress thickness={(4 * 44) / 40} aria-label="Loading" />
      </div>
    );
  return (
    <section aria-label="Player" style={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      <div style={{ flex: 1, minHeight: 0, position: 'relative' }}>
        <div
          style={{
            position: 'absolute',
            inset: 0,
            padding: 48,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          {/* Square of side width / 1.3, shrunk to the room there is on short screens. */}
          <div style={{ height: 'calc(100vw / 1.3)', maxHeight: '100%', aspectRatio: '1', maxWidth: '100%' }}>
            <CoverView controller={session.cover} />
          </div>
        </div>
        <PlaylistPanel service={service} panel={panel} showSnack={showSnack} />
        {loadState instanceof Message && (
          <div style={{ position: 'absolute', inset: 0, zIndex: 2, overflowY: 'auto' }}>
            <MessageCard
              title={loadState.title}
              message={loadState.message}
              onRetry={() => void session.loader.load()}
            />
          </div>
        )}
      </div>
      {/* The controls sit on a veil of the page colour, so text stays readable over any picture. */}
      <div style={{ background: veil, borderRadius: '16px 16px 0 0', paddingTop: 16 }}>
        <TitleBlock service={service} />
        <div style={{ height: 24 }} />
        <SeekBar service={service} />
        <div style={{ height: 20 }} />
        <ControlsRow
          service={service}
          panel={panel}
          reload={() => session.loader.load()}
          delay={delay}
          showSnack={showSnack}
        />
        <div style={{ height: 25 }} />
        <div
          style={{
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'space-between',
            padding: '0 12px 8px',
          }}
        >
          <SpeedMenu speed={speed} setSpeed={(s) => void service.setSpeed(s).catch(() => {})} />
          <SleepTimerChip pause={() => void service.pause().catch(() => {})} />
          <div style={{ width: 48, height: 48 }} />
        </div>
      </div>
    </section>
  );
}
