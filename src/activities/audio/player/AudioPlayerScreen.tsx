import { use, useCallback, useEffect, useMemo, useState } from 'react';
import { useMountedAtOnce } from '../../../app/lazyChunk';
import { useApp, usePage } from '../../../app/AppContext';
import type { AudioPlayerConfig, PageMenuAction } from '../../../app/config/types';
import type { AudioPlayerServices } from '../../../app/services';
import { useSnackbar } from '../../../app/notices/SnackbarHost';
import { useStream } from '../../../app/state/useStream';
import { ActivityPage } from '../../../shell/ActivityPage';
import { IDLE_TRACKS, type MusicSession } from '../../../app/music/musicSessionContract';
import { PlayerContent } from './PlayerContent';
import { setAs } from '../session/setAs';
import { SET_AS_MENU_ICON, SET_AS_MENU_LABEL, setAsOffer, type SetAsEntry } from '../session/setAsActions';
import { TrackErrorWatcher, TrackLoadFailed } from '../session/trackErrorWatcher';
import { useSettled } from './useSettled';

const OFFLINE_TEXT = 'No connection. The music goes on once the network is back.';

/** The audio player: shows the app's music session for its collection and sends it commands. */
export function AudioPlayerScreen({ config }: { config: AudioPlayerConfig }) {
  const { services } = useApp();
  const { audio: loadAudio, music } = services;
  if (!loadAudio || !music) throw new Error('This platform has no background audio service');
  // Loaded once for the process. While no task runs the service has nothing to show, so the first
  // player draws at once and takes the service when it has arrived; with music under way it waits
  // for it (in the navigator's loading state), so its first frame shows that music.
  const pending = loadAudio();
  const [waits] = useState(() => music.nowPlaying.current.active);
  const loaded = useSettled(pending);
  const audio = loaded ?? (waits ? use(pending) : undefined);
  if (!useMountedAtOnce()) return null;
  return <PlayerScreen config={config} audio={audio} music={music} />;
}

interface ScreenProps {
  config: AudioPlayerConfig;
  /** Undefined until the audio services have loaded (no task runs meanwhile). */
  audio: AudioPlayerServices | undefined;
  music: MusicSession;
}

function PlayerScreen({ config, audio, music }: ScreenProps) {
  const [showMessage, snackbar] = useSnackbar('center');
  const showSnack = useCallback(
    (text: string, durationMs: number) => showMessage({ text, durationMs }),
    [showMessage],
  );
  // Until its audio services arrive the player shows the streams before a task, as it always has.
  const tracks = audio ? music : IDLE_TRACKS;
  useCollectionOnTop(music, config);
  useTrackNotices(audio, music, showSnack);
  const page = useMemo(() => {
    const installer = audio?.soundInstaller;
    if (!audio || !installer) return config;
    return withSetAsActions(
      config,
      (entry) =>
        void setAs(entry, {
          currentItemId: () => music.current.current.item?.id,
          installer,
          showSnack,
          developerLog: (text) => audio.logger.log(text),
        }),
    );
  }, [config, audio, music, showSnack]);

  return (
    <ActivityPage config={page}>
      <PlayerContent music={music} tracks={tracks} showSnack={showSnack} />
      {snackbar}
    </ActivityPage>
  );
}

/**
 * On top, the player shows its collection: the session keeps it as it is when it already plays,
 * and switches to it otherwise. Covered, it leaves the music alone.
 */
function useCollectionOnTop(music: MusicSession, config: AudioPlayerConfig): void {
  const { navigator, report } = useApp();
  const { pageKey } = usePage();
  useEffect(() => {
    const collection = { route: config.route, playlist: config.playlist };
    const show = () => {
      music.open(collection).catch(report);
      return music.attach(config.route);
    };
    let release = show();
    const unobserve = navigator.observe(pageKey, {
      covered: () => release(),
      uncovered: () => {
        release();
        release = show();
      },
    });
    return () => {
      unobserve();
      release();
    };
  }, [music, navigator, pageKey, config, report]);
}

/** What the music tells while it plays: the network gone, a track that could not load. */
function useTrackNotices(
  audio: AudioPlayerServices | undefined,
  music: MusicSession,
  showSnack: (text: string, durationMs: number) => void,
): void {
  const trackErrors = useMemo(
    () => new TrackErrorWatcher((listener) => (audio ? music.onEvent(listener) : () => {})),
    [audio, music],
  );
  useEffect(() => () => trackErrors.close(), [trackErrors]);
  useEffect(
    () =>
      audio
        ? music.onEvent((event) => {
            if (event.kind === 'offline') showSnack(OFFLINE_TEXT, 4000);
          })
        : undefined,
    [audio, music, showSnack],
  );
  const trackError = useStream(trackErrors);
  useEffect(() => {
    if (trackError instanceof TrackLoadFailed) showSnack(trackError.message, 4000);
  }, [trackError, showSnack]);
}

/** The page's menu with the set-as commands the collection offers in front. */
function withSetAsActions(config: AudioPlayerConfig, run: (entry: SetAsEntry) => void): AudioPlayerConfig {
  const offer = setAsOffer(config);
  const actions: PageMenuAction[] =
    offer.kind === 'none'
      ? []
      : offer.kind === 'single'
        ? [
            {
              kind: 'command',
              title: offer.entry.label,
              iconCodePoint: offer.entry.iconCodePoint,
              run: () => run(offer.entry),
            },
          ]
        : [
            {
              kind: 'command',
              title: SET_AS_MENU_LABEL,
              iconCodePoint: SET_AS_MENU_ICON,
              entries: offer.entries.map((entry) => ({
                title: entry.label,
                iconCodePoint: entry.iconCodePoint,
                run: () => run(entry),
              })),
            },
          ];
  return { ...config, menuActions: [...actions, ...config.menuActions] };
}
