import { filter, firstValueFrom, map, merge, skip, timer } from 'rxjs';
import type { BackgroundAudioService } from '../../../platform/backgroundAudio/contract';

/** Longest a cover read waits for its track to be heard. */
export const HEARD_WAIT_MS = 1500;

/**
 * Resolves once a track that is starting has been heard (its position past zero), is no longer
 * wanted to play, or after `HEARD_WAIT_MS`: the track's file is fetched for its sound first, and
 * only then again for its tags. Resolves at once when nothing is starting.
 */
export function untilHeard(
  service: Pick<BackgroundAudioService, 'snapshot' | 'position' | 'playbackState'>,
): Promise<void> {
  const { playbackState, positionMs } = service.snapshot();
  if (!playbackState.playing || positionMs > 0) return Promise.resolve();
  return firstValueFrom(
    merge(
      service.position.pipe(filter((p) => p > 0)),
      // The replayed state is the one just read: only a later one that stops counts.
      service.playbackState.pipe(
        skip(1),
        filter((s) => !s.playing),
      ),
      timer(HEARD_WAIT_MS),
    ).pipe(map(() => undefined)),
    { defaultValue: undefined },
  );
}
