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
  // Plain subscriptions: operators used only here would join the start-up chunk that holds rxjs.
  return new Promise((resolve) => {
    let finished = false;
    const subscriptions: { unsubscribe(): void }[] = [];
    const done = () => {
      finished = true;
      clearTimeout(timer);
      subscriptions.forEach((s) => s.unsubscribe());
      resolve();
    };
    const timer = setTimeout(done, HEARD_WAIT_MS);
    let replayed = true;
    subscriptions.push(
      service.position.subscribe((p) => p > 0 && done()),
      // The replayed state is the one just read: only a later one that stops counts.
      service.playbackState.subscribe((s) => {
        if (!replayed && !s.playing) done();
        replayed = false;
      }),
    );
    // A stream that answered while subscribing has ended the wait already.
    if (finished) subscriptions.forEach((s) => s.unsubscribe());
  });
}
