/** What an audio element tells of the entry on it, in the engine's milliseconds. */

export function positionMsOf(element: HTMLAudioElement): number {
  return Math.round(element.currentTime * 1000);
}

export function durationMsOf(element: HTMLAudioElement): number | undefined {
  const seconds = element.duration;
  return Number.isFinite(seconds) ? Math.round(seconds * 1000) : undefined;
}

export function isSeekable(element: HTMLAudioElement): boolean {
  const { seekable, duration } = element;
  if (!(duration > 0)) return true;
  // Chromium reports a stream it cannot ask ranges of as seekable at 0 only, or not at all.
  return seekable.length > 0 && seekable.end(seekable.length - 1) > 0;
}

/** The end of the buffered range the play position is in, or 0 outside every range. */
export function bufferedPositionMsOf(element: HTMLAudioElement): number {
  const { buffered, currentTime } = element;
  for (let i = 0; i < buffered.length; i++)
    if (buffered.start(i) <= currentTime + 0.01 && currentTime <= buffered.end(i))
      return Math.round(buffered.end(i) * 1000);
  return 0;
}
