/*
 * Drives a whole session over a scripted service and in-memory preferences to test the sleep timer
 * and a collection that fails to play. Each test opens a collection, feeds the service's streams
 * by hand and then reads the session's state and the recorded service calls. Time is faked, so
 * countdowns move only when a test advances the clock. Building a second session from the first
 * one's stored values stands for a page load.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AudioSourceType, TrackMetadata, type Playlist } from '../../../app/config/types';
import type { MusicCollection } from '../../../app/music/musicSessionContract';
import { sessionOverFakes } from './sessionFakes.testutil';

// The session's sleep timer and its collection that no track of plays.
const playlist = (...names: string[]): Playlist => ({
  tracks: names.map((name) => ({
    sourceType: AudioSourceType.assets,
    location: `downloaded_assets/${name}.mp3`,
    metadata: new TrackMetadata(name, 'Tester'),
  })),
});
const RELAX: MusicCollection = { route: '/relax', playlist: playlist('one', 'two', 'three') };
const FOCUS: MusicCollection = { route: '/focus', playlist: playlist('deep') };

/**
 * Lets pending promise chains, such as the read of a stored deadline, run to their end. It uses
 * microtasks only, so the fake clock does not move.
 */
const settle = async () => {
  for (let i = 0; i < 10; i++) await Promise.resolve();
};

const setUp = (saved: Record<string, string> = {}) => sessionOverFakes(saved);

beforeEach(() => {
  // Must run before a session is built: the session's clock reads Date.now and setTimeout, and
  // both have to follow the advanced time.
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('the sleep timer', () => {
  it('keeps counting without any screen and pauses at zero', async () => {
    const { service, session, report } = setUp();
    await session.open(RELAX);
    report(true);
    session.sleepAfter(2000);
    expect(session.sleep.current).toEqual({ kind: 'countdown', remainingMs: 2000 });
    vi.advanceTimersByTime(1000);
    expect(session.sleep.current).toEqual({ kind: 'countdown', remainingMs: 1000 });
    // Goes 1000 ms past the deadline, so the single pause below also shows that the timer does not
    // fire again afterwards.
    vi.advanceTimersByTime(2000);
    expect(session.sleep.current).toEqual({ kind: 'off' });
    expect(service.calls.filter((c) => c === 'pause')).toHaveLength(1);
  });

  it('"end of this track" pauses when the next track begins', async () => {
    const { service, session, report } = setUp();
    await session.open(RELAX);
    report(true);
    session.sleepAtTrackEnd();
    expect(session.sleep.current).toEqual({ kind: 'endOfTrack' });
    // The same track published again, now with its duration, keeps its id and must not count as
    // the end of the track.
    service.currentMediaItem.next({ ...service.queue.value![0], durationMs: 3000 });
    expect(service.calls).not.toContain('pause');
    service.currentMediaItem.next(service.queue.value![1]);
    expect(service.calls).toContain('pause');
    expect(session.sleep.current).toEqual({ kind: 'off' });
  });

  it('"end of this track" with repeat one pauses where the track starts over', async () => {
    const { service, session, report } = setUp();
    await session.open(RELAX);
    session.setRepeat('one');
    // With repeat one the item never changes, so the timer has to recognise the restart from the
    // position. The duration tells it where the end lies.
    service.currentMediaItem.next({ ...service.queue.value![0], durationMs: 5000 });
    report(true, 1000);
    session.sleepAtTrackEnd();
    // Moving forward from 1000 to 3000 ms is ordinary playing and must not pause.
    report(true, 3000);
    expect(service.calls).not.toContain('pause');
    // From 4900 of 5000 ms the position falls back to 100, which is the track starting over.
    report(true, 4900);
    report(true, 100);
    expect(service.calls).toContain('pause');
    expect(session.sleep.current).toEqual({ kind: 'off' });
  });

  it('is the person’s: another collection opened, or the task stopped and started again, keeps it counting', async () => {
    const { service, session, report } = setUp();
    await session.open(RELAX);
    report(true);
    session.sleepAfter(60_000);
    // 10 of the 60 seconds pass before the other collection opens, so 50 000 ms must remain after
    // it.
    vi.advanceTimersByTime(10_000);
    await session.open(FOCUS);
    report(true);
    expect(session.sleep.current).toEqual({ kind: 'countdown', remainingMs: 50_000 });
    // Stopping the task must not cancel the timer: of the 50 000 ms left, 49 000 pass below and
    // 1000 remain.
    await service.stop();
    await session.open(FOCUS);
    report(true);
    vi.advanceTimersByTime(49_000);
    expect(session.sleep.current).toEqual({ kind: 'countdown', remainingMs: 1000 });
    expect(service.calls).not.toContain('pause');
    vi.advanceTimersByTime(2000);
    expect(service.calls.filter((c) => c === 'pause')).toHaveLength(1);
    expect(session.sleep.current).toEqual({ kind: 'off' });
  });

  it('a page loaded again counts on to the same deadline; one past it or cancelled is gone', async () => {
    const first = setUp();
    await first.session.open(RELAX);
    first.session.sleepAfter(60_000);
    vi.advanceTimersByTime(20_000);
    // A copy taken while the deadline is stored. Cancelling in the second session empties only
    // that session's preferences, so the third one can still start from this copy.
    const saved = Object.fromEntries(first.preferences.values);
    const again = setUp(saved);
    await settle();
    // The deadline is stored as a point in time, so the 20 seconds already gone count: 60 000 less
    // 20 000 leaves 40 000.
    expect(again.session.sleep.current).toEqual({ kind: 'countdown', remainingMs: 40_000 });
    again.session.cancelSleep();
    expect(again.preferences.values.has('music_sleepDeadline')).toBe(false);
    // The clock now stands 80 seconds after the timer was set, 20 past its deadline, so the late
    // session must not resume it.
    vi.advanceTimersByTime(60_000);
    const late = setUp(saved);
    await settle();
    expect(late.session.sleep.current).toEqual({ kind: 'off' });
  });

  it('cancelled, never pauses', async () => {
    const { service, session, report } = setUp();
    await session.open(RELAX);
    report(true);
    session.sleepAfter(1000);
    session.cancelSleep();
    vi.advanceTimersByTime(5000);
    expect(service.calls).not.toContain('pause');
  });
});

describe('a collection where no track plays', () => {
  it('shows why with "Try again", starts nothing by itself, and plays once a try succeeds', async () => {
    const { service, session } = setUp();
    await session.open(RELAX);
    // Attached as an open player would be, so the test can tell that an attached screen does not
    // trigger a restart.
    const release = session.attach(RELAX.route);
    // The event carries the reason and the stop ends the task; the message must still show after
    // both.
    service.customEvents.next('NoPlayableTrackEvent');
    await service.stop();
    await settle();
    expect(session.loadState.current).toMatchObject({
      kind: 'Message',
      message: 'Could not play any track of this collection',
    });
    // The player on top does not start the failing collection over and over.
    expect(service.calls.filter((c) => c === 'start')).toHaveLength(1);
    // Only this explicit retry may start the task a second time.
    await session.reload();
    expect(service.calls.filter((c) => c === 'start')).toHaveLength(2);
    expect(session.loadState.current.kind).toBe('Loaded');
    await session.play();
    expect(service.calls.at(-1)).toBe('play');
    release();
  });
});
