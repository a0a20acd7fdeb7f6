import { AudioSourceType, TrackMetadata } from '../app/config/types';
import type { MusicSession } from '../app/music/musicSessionContract';
import type { BackgroundAudioService } from '../platform/backgroundAudio';
import { exposeToTests } from '../platform/page/page';

export interface TestTrack {
  readonly location: string;
  readonly network?: boolean;
  readonly title?: string;
  readonly artist?: string;
}

/**
 * Test builds hand browser tests the background audio service and a way to start the playback
 * task with a playlist, the way the player screen does; production builds never call this.
 */
export function installAudioTestHook(service: BackgroundAudioService, music?: MusicSession): void {
  const playlistOf = async (tracks: readonly TestTrack[]) => {
    const { AudioSourceType, TrackMetadata } = await import('../app/config/types');
    return {
      tracks: tracks.map((track) => ({
        sourceType: track.network ? AudioSourceType.network : AudioSourceType.assets,
        location: track.location,
        metadata: new TrackMetadata(track.title, track.artist),
      })),
    };
  };
  exposeToTests('__audioTest', {
    service,
    music,
    /** Hands the app's music session a collection under `route`, as opening its player does. */
    async openCollection(route: string, tracks: readonly TestTrack[]): Promise<void> {
      if (!music) throw new Error('No music session');
      await music.open({ route, playlist: await playlistOf(tracks) });
    },
    async startPlaylist(tracks: readonly TestTrack[]): Promise<boolean> {
      const { AudioCollectionLoader, TrackResolver, startPlaybackTask } =
        await import('../activities/audio/playback');
      const loader = new AudioCollectionLoader(
        new TrackResolver({
          tracks: tracks.map((track) => ({
            sourceType: track.network ? AudioSourceType.network : AudioSourceType.assets,
            location: track.location,
            metadata: new TrackMetadata(track.title, track.artist),
          })),
        }),
      );
      await loader.load();
      const state = loader.state;
      if (state.kind !== 'Loaded') throw new Error(`The playlist did not load: ${state.kind}`);
      await service.connect();
      return startPlaybackTask(service, state.content);
    },
  });
}
