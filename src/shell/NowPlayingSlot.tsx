import { Suspense } from 'react';
import { useApp } from '../app/AppContext';
import type { ActivityConfig } from '../app/config/types';
import { lazyChunk } from '../app/lazyChunk';
import type { MusicSession } from '../app/music/musicSessionContract';
import { useStream } from '../app/state/useStream';
import type { ScreenTheme } from '../app/theme/screenTheme';

// The bar is its own chunk, loaded with the first start of playback: start-up carries none of it.
const loadBar = () => import('./NowPlayingBar').then((m) => m.NowPlayingBar);
const NowPlayingBar = lazyChunk(loadBar);

/**
 * Where the music shows on every page, above the banner: while a collection is loaded, except on
 * that collection's own player.
 */
export function NowPlayingSlot({ activity, theme }: { activity: ActivityConfig; theme: ScreenTheme }) {
  const music = useApp().services.music;
  if (!music) return null;
  return <Slot music={music} activity={activity} theme={theme} />;
}

function Slot({
  music,
  activity,
  theme,
}: {
  music: MusicSession;
  activity: ActivityConfig;
  theme: ScreenTheme;
}) {
  const route = useStream(music.nowPlaying, (now) => (now.active ? now.route : undefined));
  if (route === undefined) return null;
  if (activity.kind === 'audioPlayer' && activity.route === route) {
    // Ready for the moment the player is left.
    void loadBar();
    return null;
  }
  return (
    <Suspense fallback={null}>
      <NowPlayingBar music={music} route={route} theme={theme} />
    </Suspense>
  );
}
