import { use, useEffect, useMemo, useState } from 'react';
import { useApp, usePage } from '../../../app/AppContext';
import type { AudioPlayerConfig, PageMenuAction } from '../../../app/config/types';
import type { AudioPlayerServices } from '../../../app/services';
import { useStream } from '../../../app/state/useStream';
import { ActivityPage } from '../../../shell/ActivityPage';
import { readCoverOnWorker } from '../id3';
import { LOAD_BACKGROUND_IMAGE } from '../playback';
import { createCoverLoader } from './coverLoader';
import { PlayerContent } from './PlayerContent';
import { PlayerSession } from './playerSession';
import { setAs } from './setAs';
import { SET_AS_MENU_ICON, SET_AS_MENU_LABEL, setAsOffer, type SetAsEntry } from './setAsActions';
import { TrackLoadFailed } from './trackErrorWatcher';
import { useSnackbar } from './useSnackbar';

/** The audio player: loads the collection, plays it in the background task and shows its controls. */
export function AudioPlayerScreen({ config }: { config: AudioPlayerConfig }) {
  const { services } = useApp();
  if (!services.audio) throw new Error('This platform has no background audio service');
  // Loaded once for the process; the page waits in the navigator's loading state meanwhile.
  const audio = use(services.audio());
  return <PlayerScreen config={config} audio={audio} />;
}

function PlayerScreen({ config, audio }: { config: AudioPlayerConfig; audio: AudioPlayerServices }) {
  const { navigator, services } = useApp();
  const { pageKey } = usePage();
  const [showSnack, snackbar] = useSnackbar();
  const [session] = useState(() => {
    const service = audio.backgroundAudio;
    return new PlayerSession({
      playlist: config.playlist,
      service,
      coverSource: createCoverLoader({
        currentItemId: () => service.snapshot().currentMediaItem?.id,
        readAsset: audio.readAsset,
        readCover: readCoverOnWorker,
        files: audio.tempFiles,
        loadBackgroundImage: (uri) => service.customAction(LOAD_BACKGROUND_IMAGE, uri),
        log: (text) => audio.logger.log(text),
      }),
      log: (text) => audio.logger.warn(text),
    });
  });
  useEffect(() => {
    session.init();
    const unobserve = navigator.observe(pageKey, {
      covered: () => session.covered(),
      uncovered: () => void session.uncovered(),
    });
    return () => {
      unobserve();
      session.dispose();
    };
  }, [session, navigator, pageKey]);

  const trackError = useStream(session.trackErrors);
  useEffect(() => {
    if (trackError instanceof TrackLoadFailed) showSnack(trackError.message, 4000);
  }, [trackError, showSnack]);

  const page = useMemo(() => {
    const installer = audio.soundInstaller;
    if (!installer) return config;
    const run = (entry: SetAsEntry) =>
      void setAs(entry, {
        currentItemId: () => audio.backgroundAudio.snapshot().currentMediaItem?.id,
        installer,
        showSnack,
        developerLog: (text) => audio.logger.log(text),
      });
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
  }, [config, audio, showSnack]);

  const delay = (ms: number) => new Promise<void>((resolve) => services.timers.setTimeout(resolve, ms));
  return (
    <ActivityPage config={page}>
      <PlayerContent session={session} delay={delay} showSnack={showSnack} />
      {snackbar}
    </ActivityPage>
  );
}
