import { vi } from 'vitest';
import { ValueStream } from '../state/valueStream';
import { Initial, type ContentLoadState } from '../content/contentLoadState';
import {
  DEFAULT_SETTINGS,
  IDLE_PLAYBACK,
  NO_TRACK,
  NOTHING_PLAYING,
  SLEEP_OFF,
  type CurrentTrack,
  type MusicEvent,
  type MusicSession,
  type NowPlaying,
  type Playback,
  type PlaySettings,
  type SleepState,
} from './musicSessionContract';

/** A stream a test sets by hand: every set is heard, equal or not. */
class SetStream<T> extends ValueStream<T> {
  constructor(current: T) {
    super(current, () => false);
  }
}

type Item = NonNullable<CurrentTrack['item']>;

/**
 * The music session's contract with streams a test sets and commands it records (vi.fn), for views
 * and the shell: no background service, no task.
 */
export function fakeMusicSession(given: { nowPlaying?: Partial<NowPlaying>; queue?: readonly Item[] } = {}) {
  const events = new Set<(event: MusicEvent) => void>();
  const queue = given.queue;
  const streams = {
    nowPlaying: new SetStream<NowPlaying>({ ...NOTHING_PLAYING, ...given.nowPlaying }),
    positionMs: new SetStream(0),
    settings: new SetStream<PlaySettings>(DEFAULT_SETTINGS),
    sleep: new SetStream<SleepState>(SLEEP_OFF),
    loadState: new SetStream<ContentLoadState<readonly Item[]>>(new Initial()),
    queue: new SetStream<readonly Item[] | undefined>(queue),
    current: new SetStream<CurrentTrack>(queue?.length ? { item: queue[0], index: 0 } : NO_TRACK),
    playback: new SetStream<Playback>(queue?.length ? { ...IDLE_PLAYBACK, phase: 'ready' } : IDLE_PLAYBACK),
  };
  const done = () => vi.fn(async (..._args: unknown[]) => {});
  const music = {
    ...streams,
    open: done(),
    reload: done(),
    play: done(),
    pause: done(),
    next: done(),
    previous: done(),
    seekTo: done(),
    playAt: done(),
    onEvent: vi.fn((listener: (event: MusicEvent) => void) => {
      events.add(listener);
      return () => events.delete(listener);
    }),
    setSpeed: vi.fn(),
    setRepeat: vi.fn(),
    setShuffle: vi.fn(),
    sleepAfter: vi.fn(),
    sleepAtTrackEnd: vi.fn(),
    cancelSleep: vi.fn(),
    attach: vi.fn(() => () => {}),
  } satisfies MusicSession;
  /** Moves to the queue's entry at `index`, as the task does. */
  const moveTo = (index: number) => streams.current.set({ item: streams.queue.current?.[index], index });
  const send = (event: MusicEvent) => events.forEach((listener) => listener(event));
  return { music, moveTo, send };
}
