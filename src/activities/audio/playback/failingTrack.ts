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

/**
 * The order a start tries the tracks in: from the saved one to the last, then the earlier ones,
 * so a collection plays whenever any of its tracks can.
 */
export function startOrder(initialIndex: number, length: number): number[] {
  const order: number[] = [];
  for (let step = 0; step < length; step++) order.push((initialIndex + step) % length);
  return length === 0 ? [0] : order;
}
