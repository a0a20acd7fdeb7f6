/*
 * Checks when the promise from `untilHeard` resolves, using a fake service whose state and
 * position the tests push by hand. Fake timers keep the time limit from passing unless a case
 * advances it.
 */
import { BehaviorSubject, Subject } from 'rxjs';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { IDLE_PLAYBACK_STATE, type PlaybackState } from '../../../platform/backgroundAudio/contract';
import { HEARD_WAIT_MS, untilHeard } from './untilHeard';

function service(playing: boolean, positionMs: number) {
  const playbackState = new BehaviorSubject<PlaybackState>({ ...IDLE_PLAYBACK_STATE, playing, positionMs });
  // A plain Subject replays nothing, so a listener hears only positions pushed after it
  // subscribes.
  const position = new Subject<number>();
  const fake = {
    playbackState,
    position,
    snapshot: () => ({
      running: true,
      currentMediaItem: undefined,
      queue: undefined,
      playbackState: playbackState.value,
      positionMs,
    }),
  };
  return fake;
}

const settled = async (promise: Promise<void>) => {
  let done = false;
  void promise.then(() => (done = true));
  // Advancing by 0 ms lets pending promise callbacks run without using up any of the wait. Fake
  // timers must already be on.
  await vi.advanceTimersByTimeAsync(0);
  return done;
};

describe('a cover read waits until its starting track is heard', () => {
  afterEach(() => vi.useRealTimers());

  it.each([
    ['paused', false, 0],
    ['already heard', true, 1200],
  ])('goes at once when the track is %s', async (_label, playing, position) => {
    vi.useFakeTimers();
    expect(await settled(untilHeard(service(playing, position)))).toBe(true);
  });

  it('goes at once when the position stream already shows the track heard', async () => {
    vi.useFakeTimers();
    const s = service(true, 0);
    // This one replays 30 at the moment of subscribing, while the snapshot still says 0, so the
    // answer arrives during the subscribe call. The subscription must be released even then.
    const replaying = { ...s, position: new BehaviorSubject(30) };
    expect(await settled(untilHeard(replaying))).toBe(true);
    expect(replaying.position.observed).toBe(false);
  });

  it.each([
    ['the position passes zero', (s: ReturnType<typeof service>) => s.position.next(40)],
    [
      'play stops',
      (s: ReturnType<typeof service>) => s.playbackState.next({ ...s.playbackState.value, playing: false }),
    ],
    ['the wait runs out', () => vi.advanceTimersByTime(HEARD_WAIT_MS)],
  ])('waits while it starts, and goes once %s', async (_label, step) => {
    vi.useFakeTimers();
    const s = service(true, 0);
    const heard = untilHeard(s);
    expect(await settled(heard)).toBe(false);
    // A report of exactly 0 does not count as heard; only the step that follows ends the wait.
    s.position.next(0);
    expect(await settled(heard)).toBe(false);
    step(s);
    expect(await settled(heard)).toBe(true);
  });
});
