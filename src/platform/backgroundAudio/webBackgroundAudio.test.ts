/*
 * Drives the web background audio service end to end over a real MessageChannel, with a fake task,
 * a fake Media Session and a hand-run timer list around it. A test connects, starts a task through
 * the request's entry point, sends commands through the service or the lock-screen handlers, and
 * reads what the task received from a shared call log. State flows the other way: the test
 * publishes through the host in the task's context, waits for the port, then reads the snapshot or
 * streams. Connecting has to come before starting. The channel is real, so each test registers it
 * for closing.
 */
import { firstValueFrom } from 'rxjs';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { MediaSessionPort } from '../mediaSession';
import type { BackgroundAudioTask, PlaybackState, StartRequest, TaskContext } from './contract';
import { IDLE_PLAYBACK_STATE } from './contract';
import { createWebBackgroundAudio } from './webBackgroundAudio';

const settings: StartRequest['settings'] = {
  notificationChannelName: 'Audio Service Demo',
  notificationChannelDescription: null,
  notificationColor: 0xff2196f3,
  notificationIcon: 'mipmap/ic_launcher',
  showNotificationBadge: false,
  notificationClickOpensApp: true,
  notificationOngoing: false,
  resumeOnClick: true,
  stopForegroundOnPause: false,
  queueEnabled: true,
  artDownscaleSize: null,
  fastForwardIntervalMs: 10_000,
  rewindIntervalMs: 10_000,
};

/**
 * The position of 40 is deliberately below what the fake task reports once started (100), so a
 * snapshot shows which of the two it came from.
 */
const playing: PlaybackState = {
  ...IDLE_PLAYBACK_STATE,
  processingState: 'ready',
  playing: true,
  positionMs: 40,
};

/** A task that records the commands it gets and lets the test publish through its host. */
function fakeTask(context: TaskContext, calls: unknown[][], startFailure?: Error) {
  const task: Record<string, unknown> = { position: 0 };
  const record =
    (name: string) =>
    async (...args: unknown[]) => {
      // Recorded before any failure below, so a command that rejects still shows up in the log.
      calls.push([name, ...args]);
      if (name === 'start' && startFailure) throw startFailure;
      if (name === 'seekTo' && args[0] === -1) throw new RangeError('No such position');
      if (name === 'stop') {
        // Uses a real timer, not the injected one, so the stop stays pending for about 5 ms and
        // other commands can arrive before the task has ended.
        await new Promise((resolve) => setTimeout(resolve, 5));
        await context.host.endTask();
      }
    };
  for (const name of [
    'start',
    'play',
    'pause',
    'stop',
    'seekTo',
    'skipToNext',
    'customAction',
    'fastForward',
  ])
    task[name] = record(name);
  // Grows with the log instead of a clock: with only the start recorded it gives 0 + 100 * 1 =
  // 100. Reading it records nothing, so repeated reads agree.
  task.currentPositionMs = () => (task.position as number) + 100 * calls.length;
  // The same object comes back with its context attached, which is how a test reaches the host to
  // publish.
  return Object.assign(task, { context }) as unknown as BackgroundAudioTask & { context: TaskContext };
}

function setUp(startFailure?: Error) {
  // Timers the service asks for are only collected here; none fires until a test calls tick.
  const timers: { callback: () => void; ms: number }[] = [];
  const calls: unknown[][] = [];
  const tasks: (BackgroundAudioTask & { context: TaskContext })[] = [];
  // A cleared action stays in the map as null, while one that was never set reads as undefined, so
  // the two can be told apart.
  const handlers = new Map<string, MediaSessionActionHandler | null>();
  const session: MediaSessionPort = {
    metadata: null,
    playbackState: 'none',
    setActionHandler: (action, handler) => handlers.set(action, handler),
    setPositionState: vi.fn(),
  };
  const channel = new MessageChannel();
  const service = createWebBackgroundAudio({
    platform: 'web',
    // The fake task plays nothing, so any attempt to build a player should fail loudly.
    createPlayer: () => {
      throw new Error('not used');
    },
    audioSession: { configureForPlayback: async () => {} },
    mediaSession: session,
    makeMetadata: (init) => init as MediaMetadata,
    // The clock stands still, so a position that moves cannot have come from elapsed time.
    now: () => 0,
    random: () => 0,
    log: () => {},
    // push returns the new length, which serves as the handle. Since clearTimeout does nothing, a
    // cancelled timer would stay in the list until tick takes it out.
    setTimeout: (callback, ms) => timers.push({ callback, ms }),
    clearTimeout: () => {},
    createChannel: () => channel,
  });
  const request: StartRequest = {
    entryPoint: (context) => {
      const task = fakeTask(context, calls, startFailure);
      tasks.push(task);
      return task;
    },
    params: { data: [] },
    settings,
  };
  // Takes the oldest timer out before running it, so a callback that arms a new one leaves just
  // that one behind; on an empty list it does nothing.
  const tick = () => timers.shift()?.callback();
  return { service, request, calls, tasks, handlers, session, timers, tick, channel };
}

/**
 * Port messages arrive in later tasks, not microtasks, so awaiting a resolved promise would not be
 * enough to see them.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 5));
let opened: MessageChannel[] = [];
afterEach(() => {
  // Open ports can keep the Node process alive, so both ends are closed even when a test fails
  // halfway.
  opened.forEach((channel) => (channel.port1.close(), channel.port2.close()));
  opened = [];
});

describe('the web background audio service', () => {
  it('refuses to start before connecting, then starts once', async () => {
    const { service, request, calls, channel } = setUp();
    opened.push(channel);
    await expect(service.start(request)).rejects.toThrow('Not connected');
    await service.connect();
    expect(await service.start(request)).toBe(true);
    // The second start answers false instead of throwing, and the single logged start below shows
    // that it never reached the task.
    expect(await service.start(request)).toBe(false);
    expect(calls).toEqual([['start', { data: [] }]]);
    expect(await firstValueFrom(service.running)).toBe(true);
  });

  it('delivers commands with their arguments and carries failures back by name and text', async () => {
    const { service, request, calls, channel } = setUp();
    opened.push(channel);
    // Unlike start, a command sent before connecting resolves quietly and reaches no task.
    await service.play();
    expect(calls).toEqual([]);
    await service.connect();
    await service.start(request);
    await service.seekTo(1500);
    await service.customAction('seekToTrack', 2);
    // Checked by name and message, since those are what has to survive the trip back from the
    // task.
    await expect(service.seekTo(-1)).rejects.toMatchObject({
      name: 'RangeError',
      message: 'No such position',
    });
    expect(calls.slice(1)).toEqual([
      ['seekTo', 1500],
      ['customAction', 'seekToTrack', 2],
      ['seekTo', -1],
    ]);
  });

  it('hands a command to the task in the sender’s own task, as a copy; the reply comes later', async () => {
    const { service, request, calls, channel } = setUp();
    opened.push(channel);
    await service.connect();
    await service.start(request);
    const argument = { track: 2 };
    let replied = false;
    // Left unawaited on purpose: the next checks run in the same synchronous stretch, so the
    // command must already have been delivered without a trip through the port.
    const sent = service.customAction('seekToTrack', argument).then(() => (replied = true));
    expect(calls.at(-1)).toEqual(['customAction', 'seekToTrack', { track: 2 }]);
    // Equal content but a different object: the task can't see later changes the sender makes to
    // its argument.
    expect(calls.at(-1)?.[2]).not.toBe(argument);
    expect(replied).toBe(false);
    await sent;
  });

  it('an argument that cannot be copied never reaches the task', async () => {
    const { service, request, calls, channel } = setUp();
    opened.push(channel);
    await service.connect();
    await service.start(request);
    // Structured cloning rejects functions, so the call fails on the sender's side and the log
    // keeps only the start.
    await expect(service.customAction('seekToTrack', () => 2)).rejects.toThrow();
    expect(calls.map((call) => call[0])).toEqual(['start']);
  });

  it('carries published state to the streams and feeds the position while playing', async () => {
    const { service, request, tasks, tick, timers, channel } = setUp();
    opened.push(channel);
    await service.connect();
    await service.start(request);
    const { host } = tasks[0].context;
    const item = { id: 'asset:///a.mp3', album: '', title: 'A', playable: true, durationMs: 9000 };
    const events: unknown[] = [];
    service.customEvents.subscribe((event) => events.push(event));
    await host.publishQueue([item]);
    await host.publishMediaItem(item);
    await host.publishPlaybackState(playing);
    await host.sendCustomEvent('TrackErrorEvent');
    await flush();
    expect(service.snapshot()).toMatchObject({
      queue: [item],
      currentMediaItem: item,
      playbackState: playing,
      positionMs: 40,
    });
    expect(events).toEqual(['TrackErrorEvent']);
    expect(timers[0].ms).toBeLessThanOrEqual(200);
    tick();
    await flush();
    // The timer callback asked the task for its position, 100 with one recorded call, which
    // replaces the published 40.
    expect(service.snapshot().positionMs).toBeGreaterThan(40);
    await host.publishPlaybackState({ ...playing, playing: false });
    // Runs whatever timer was still waiting when playback paused; the empty list afterwards shows
    // that it armed no successor.
    tick();
    expect(timers).toEqual([]);
  });

  it('resets every stream when the task ends, and the lock screen with it', async () => {
    const { service, request, session, handlers, channel } = setUp();
    opened.push(channel);
    await service.connect();
    await service.start(request);
    expect(handlers.get('play')).toBeTypeOf('function');
    await service.stop();
    await flush();
    expect(service.snapshot()).toMatchObject({
      running: false,
      currentMediaItem: undefined,
      queue: [],
      playbackState: IDLE_PLAYBACK_STATE,
    });
    // Passing null is how the Media Session API removes a handler, so the button no longer reaches
    // the ended task.
    expect(handlers.get('play')).toBeNull();
    expect(session.playbackState).toBe('none');
    expect(await service.start(request)).toBe(true);
  });

  it('a start sent right after a stop, without waiting, starts a new task', async () => {
    const { service, request, tasks, channel } = setUp();
    opened.push(channel);
    await service.connect();
    await service.start(request);
    const stopped = service.stop();
    // Sent while the first task is still inside its 5 ms stop, so it must neither answer false nor
    // be ended by that earlier stop.
    expect(await service.start(request)).toBe(true);
    await stopped;
    expect(tasks).toHaveLength(2);
    expect(service.snapshot().running).toBe(true);
  });

  it('lock-screen buttons deliver the same commands as the notification', async () => {
    const { service, request, handlers, calls, channel } = setUp();
    opened.push(channel);
    await service.connect();
    await service.start(request);
    handlers.get('nexttrack')!({ action: 'nexttrack' });
    // Media Session times are in seconds and commands take milliseconds: 2.5 becomes 2500. The
    // seekOffset of 30 on the next line is not passed on, and fastForward arrives without
    // arguments.
    handlers.get('seekto')!({ action: 'seekto', seekTime: 2.5 });
    handlers.get('seekforward')!({ action: 'seekforward', seekOffset: 30 });
    await flush();
    expect(calls.slice(1)).toEqual([['skipToNext'], ['seekTo', 2500], ['fastForward']]);
  });

  it('a task that cannot start is stopped, and the start fails with its reason', async () => {
    const { service, request, calls, channel } = setUp(new Error('"data" is not a list'));
    opened.push(channel);
    await service.connect();
    await expect(service.start(request)).rejects.toThrow('"data" is not a list');
    await flush();
    // The test never calls stop itself; the service side sends it after the failed start.
    expect(calls.map((call) => call[0])).toEqual(['start', 'stop']);
    expect(service.snapshot().running).toBe(false);
  });
});
