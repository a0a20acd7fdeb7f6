/**
 * Where a collection goes on after the track at `failedIndex` failed and was dropped, leaving
 * `remaining` tracks: music that was playing moves on to the track that followed and keeps
 * playing; past the last track, or when nothing was playing, it waits paused (at the first track
 * when the failed one was the last).
 */
export function afterTrackFailure(
  failedIndex: number,
  remaining: number,
  wasPlaying: boolean,
): { readonly index: number; readonly keepPlaying: boolean } {
  if (failedIndex < remaining) return { index: failedIndex, keepPlaying: wasPlaying };
  return { index: 0, keepPlaying: false };
}
