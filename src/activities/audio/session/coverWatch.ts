import type { BackgroundAudioService } from '../../../platform/backgroundAudio/contract';
import { SET_BACKGROUND_IMAGE_TO_NULL } from '../playback';
import { CoverArtController, CoverCleared, type CoverSource } from './coverArtController';

/** The cover controller over the service: reads each new track's cover once the task is ready. */
export function watchCovers(service: BackgroundAudioService, source: CoverSource): CoverArtController {
  const cover = new CoverArtController(
    {
      currentItem: () => service.snapshot().currentMediaItem,
      onReady: (listener) => {
        const sub = service.playbackState.subscribe((state) => {
          if (state.processingState === 'ready') listener();
        });
        return () => sub.unsubscribe();
      },
    },
    source,
  );
  cover.stateAndChanges.subscribe((state) => {
    // The next track must never show the cover of the one before it.
    if (state instanceof CoverCleared) service.customAction(SET_BACKGROUND_IMAGE_TO_NULL).catch(() => {});
  });
  return cover;
}
