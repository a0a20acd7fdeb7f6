import { AudioSourceType, TrackMetadata } from '../app/config/types';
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
export function installAudioTestHook(service: BackgroundAudioService): void {
  exposeToTests('__audioTest', {
    service,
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
