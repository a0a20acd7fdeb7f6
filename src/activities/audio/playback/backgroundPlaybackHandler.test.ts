/*
 * Drives the playback handler with a fake player and a fake host, and checks both ends: which
 * loads, seeks and settings reach the engine, and which queue, item and state reach the host. Each
 * test builds its own set from setUp, so nothing carries over between tests. Reports started from
 * engine callbacks are awaited by nobody in the handler, so tests call settle() before they read
 * what such a callback published.
 */
import { describe, expect, it } from 'vitest';
import { mediaItemToMap } from '../../../platform/backgroundAudio/mediaItemMap';
import type { MediaItem } from '../../../platform/backgroundAudio/contract';
import type { PlatformName } from '../../../platform/profile';
import { BackgroundPlaybackHandler } from './backgroundPlaybackHandler';
import { FakeHost, FakePlayer, item, settle } from './fakeEngine.testutil';

const A = item('asset:///a.mp3');
const B = item('asset:///b.mp3');
const C = item('asset:///c.mp3');
const D = item('asset:///d.mp3');

/**
 * The random source and the clock are fixed, so results that depend on them can be compared
 * exactly, such as an update time of 1,000.
 */
function setUp(platform: PlatformName = 'web', random = () => 0) {
  const player = new FakePlayer();
  const host = new FakeHost();
  const logs: string[] = [];
  const handler = new BackgroundPlaybackHandler({
    host,
    player,
    audioSession: { configureForPlayback: async () => {} },
    platform,
    fastForwardIntervalMs: 10_000,
    rewindIntervalMs: 10_000,
    now: () => 1_000,
    random,
    log: (message) => logs.push(message),
  });
  // The handler needs the host in its constructor, so the host can learn of its task only
  // afterwards.
  host.task = handler;
  // start() takes plain maps and parses each one, so the items are converted before they go in.
  const start = (items: readonly MediaItem[]) => handler.start({ data: items.map(mediaItemToMap) });
  return { player, host, handler, logs, start };
}

const ids = (items: readonly MediaItem[] | undefined) => items?.map((i) => i.id);

describe('start', () => {
  it.each([
    [
      'a saved place and the chosen settings',
      { initialIndex: 2, positionMs: 40_000, speed: 2, repeatMode: 'one' },
      { index: 2, seek: 40_000, speed: 2, loop: 'one' },
    ],
    ['nothing but the tracks', {}, { index: 0, seek: undefined, speed: 1, loop: 'off' }],
    [
      'values that cannot be right',
      { initialIndex: 7, positionMs: 40_000, speed: 40, repeatMode: 'all' },
      { index: 0, seek: undefined, speed: 1, loop: 'off' },
    ],
    [
      'a position that is not a number',
      { initialIndex: 1, positionMs: 'soon', speed: '2' },
      { index: 1, seek: undefined, speed: 1, loop: 'off' },
    ],
  ])('with %s', async (_name, options, expected) => {
    // In the row of impossible values, index 7 does not fit three tracks: the start falls back to
    // track 0 and the saved position is dropped with it. A speed of 40 and the text '2' both leave
    // the speed at 1, and 'all' leaves looping off here, although setRepeatMode('all') sets 'one'.
    const { player, handler } = setUp();
    await handler.start({ data: [A, B, C].map(mediaItemToMap), ...options });
    expect(player.loads).toEqual([{ uris: ids([A, B, C]), index: expected.index }]);
    // With no seeks, at(-1) gives undefined, so an expected undefined stands for "no seek was
    // made".
    expect(player.seeks.at(-1)?.positionMs).toBe(expected.seek);
    expect(player.speed).toBe(expected.speed);
    expect(player.loopMode).toBe(expected.loop);
    // start() only prepares the player; playing needs a command of its own.
    expect(player.playing).toBe(false);
  });

  it('publishes the queue and loads the playlist at the first track without playing', async () => {
    const { player, host, start } = setUp();
    await start([A, B]);
    expect(ids(host.queue)).toEqual([A.id, B.id]);
    expect(player.loads).toEqual([{ uris: [A.id, B.id], index: 0 }]);
    expect(player.playing).toBe(false);
    expect(host.item?.id).toBe(A.id);
    expect(host.ended).toBe(0);
  });

  it('with an empty list publishes an empty queue and loads an empty playlist', async () => {
    const { player, host, start } = setUp();
    await start([]);
    expect(host.queue).toEqual([]);
    expect(player.loads).toEqual([{ uris: [], index: 0 }]);
    // An empty playlist that loads counts as a successful start, unlike a list in which each track
    // fails, so the task stays alive.
    expect(host.ended).toBe(0);
  });

  it.each([
    ['not a list', { data: 'tracks' }],
    ['no data at all', {}],
    ['an element that is no map', { data: [mediaItemToMap(A), 7] }],
    ['an element without id', { data: [{ title: 'x' }] }],
  ])('rejects %s with a clear reason and loads nothing', async (_, params) => {
    const { player, handler } = setUp();
    await expect(handler.start(params)).rejects.toThrow(/data|map|id/);
    // The list is checked and parsed before the playlist is built, so one bad element, such as the
    // 7 after a good track, keeps the good one from loading too.
    expect(player.loads).toEqual([]);
  });

  it('passes over tracks that cannot be loaded and keeps the first that can', async () => {
    const { player, host, start } = setUp();
    player.failing.add(A.id).add(B.id);
    await start([A, B, C, D]);
    // A and B fail at 0 and 1, C loads at 2, and D is never tried.
    expect(player.loads.map((l) => l.index)).toEqual([0, 1, 2]);
    expect(player.currentIndex).toBe(2);
    expect(host.ended).toBe(0);
  });

  // A failing start finds music: the following tracks, then the earlier ones, are tried in turn.
  it.each([
    ['the first fails', 0, [A], {}, [0, 1], 1],
    ['the last, where the place was, fails', 3, [D], {}, [3, 0], 0],
    ['all but the first fail', 1, [B, C, D], {}, [1, 2, 3, 0], 0],
    ['all fail', 1, [A, B, C, D], {}, [1, 2, 3, 0], undefined],
    ['repeat one on, the saved track fails', 2, [C], { repeatMode: 'one' }, [2, 3], 3],
  ])('%s', async (_name, initialIndex, failing, options, tried, plays) => {
    const { player, host, handler } = setUp();
    for (const track of failing) player.failing.add(track.id);
    await handler.start({
      data: [A, B, C, D].map(mediaItemToMap),
      initialIndex,
      positionMs: 5000,
      ...options,
    });
    // The search wraps round the end of the list: from index 3 of four tracks it goes on to 0, and
    // from 1 it runs 2, 3, 0. Each track is tried at most once, so a list in which all fail comes
    // to an end after four loads.
    expect(player.loads.map((load) => load.index)).toEqual(tried);
    if (plays === undefined) {
      // When nothing plays, the host gets the event and the end of the task, while the queue it
      // was given stays published.
      expect(host.events).toEqual(['NoPlayableTrackEvent']);
      expect(host.ended).toBe(1);
      expect(ids(host.queue)).toEqual(ids([A, B, C, D]));
    } else {
      expect(player.currentIndex).toBe(plays);
      expect(host.ended).toBe(0);
      // Another track than the saved one starts from its beginning.
      expect(player.seeks).toEqual([]);
      // Moving on to another track leaves the chosen repeat mode in force: the row with 'one'
      // skips from 2 to 3 and still loops.
      expect(player.loopMode).toBe('repeatMode' in options ? 'one' : 'off');
    }
  });

  it('ends the task when no track can be loaded', async () => {
    const { player, host, start } = setUp();
    player.failing.add(A.id).add(B.id);
    await start([A, B]);
    expect(player.disposed).toBe(true);
    expect(host.ended).toBe(1);
    // The last state published says 'stopped', so the host is not left showing a task that still
    // runs.
    expect(host.state?.processingState).toBe('stopped');
  });

  it.each<[PlatformName, string, string]>([
    ['android', 'https://cdn.test/x.mp3', 'caching'],
    ['android', 'asset:///a.mp3', 'progressive'],
    ['web', 'https://cdn.test/x.mp3', 'progressive'],
  ])('on %s plays %s from a %s source', async (platform, id, kind) => {
    // Only the remote track on Android is expected to use the caching source; a bundled asset
    // there, and the same remote track on the web, are progressive.
    const { player, start } = setUp(platform);
    await start([item(id)]);
    expect(player.playlist[0].kind).toBe(kind);
  });
});

describe('reporting state', () => {
  it('lists the controls in order with compact 0, 1, 3 and maps the engine state', async () => {
    const { player, host, start } = setUp();
    await start([A]);
    await player.play();
    await settle();
    // The compact indices point into the controls list: 0 is previous, 1 is play or pause, 3 is
    // next, and stop at 2 is left out. Reordering the controls means changing these numbers as
    // well.
    expect(host.state).toMatchObject({
      controls: ['skipToPrevious', 'pause', 'stop', 'skipToNext'].map((action) => ({ action })),
      systemActions: ['seekTo', 'seekForward', 'seekBackward'],
      compactControlIndices: [0, 1, 3],
      processingState: 'ready',
      playing: true,
      updateTimeMs: 1_000,
    });
    await player.pause();
    await settle();
    // Play and pause share position 1, so the compact indices hold in both states.
    expect(host.state?.controls[1].action).toBe('play');
  });
});

describe('skipping', () => {
  it('to an unknown id changes nothing', async () => {
    const { player, handler, start } = setUp();
    await start([A, B]);
    await handler.skipToQueueItem('asset:///nowhere.mp3');
    expect(player.seeks).toEqual([]);
    // An id that is not in the queue must not set a skip state either, as no seek would follow to
    // bring the engine back to ready and clear it.
    expect(handler.skipState).toBeUndefined();
  });

  it('to the current id reports skippingToPrevious until the engine is ready', async () => {
    const { player, host, handler, start } = setUp();
    await start([A, B]);
    await handler.skipToQueueItem(B.id);
    // The handler reports skippingToNext only when the target lies after the current index; the
    // same or an earlier index counts as previous.
    await handler.skipToQueueItem(A.id);
    await settle();
    expect(host.state?.processingState).toBe('skippingToPrevious');
    // 'ready' clears the skip but publishes nothing by itself; state goes to the host with a
    // playback event.
    player.becomeReady();
    await settle();
    expect(handler.skipState).toBeUndefined();
    await player.play();
    await settle();
    expect(host.state?.processingState).toBe('ready');
  });

  it('next and previous step through the queue and stop at its ends', async () => {
    const { player, host, handler, start } = setUp();
    await start([A, B]);
    // At index 0 the step leads to -1, where the queue has no entry, so no seek is made. After the
    // skip to index 1 the next step leads to 2, past the end, and the count of seeks stays at one.
    await handler.skipToPrevious();
    expect(player.seeks).toEqual([]);
    await handler.skipToNext();
    await settle();
    expect(player.seeks).toEqual([{ positionMs: 0, index: 1 }]);
    expect(host.state?.processingState).toBe('skippingToNext');
    player.becomeReady();
    await handler.skipToNext();
    expect(player.seeks).toHaveLength(1);
  });
});

describe('relative seek', () => {
  it.each([
    ['rewind near the start lands at zero', 4_000, 'rewind', 0],
    ['fast forward near the end lands at the duration', 55_000, 'fastForward', 60_000],
    ['fast forward in the middle adds ten seconds', 20_000, 'fastForward', 30_000],
  ] as const)('%s', async (_, from, command, expected) => {
    const { player, handler, start } = setUp();
    // The limit for a relative seek is the duration on the queue item, which the handler copies
    // there when the engine reports it.
    player.durations.set(A.id, 60_000);
    await start([A]);
    player.positionMs = from;
    await handler[command]();
    // The sums are clamped: 4,000 - 10,000 gives -6,000 and lands at 0, and 55,000 + 10,000 gives
    // 65,000 and lands at 60,000. The undefined index means the seek stays in the current track.
    expect(player.seeks.at(-1)).toEqual({ positionMs: expected, index: undefined });
  });

  it('fails while the duration is unknown', async () => {
    const { handler, start } = setUp();
    await start([A]);
    // Without a duration there is no upper limit to clamp to, so the command rejects.
    await expect(handler.fastForward()).rejects.toThrow();
  });
});

it.each([
  ['none', 'off'],
  ['one', 'one'],
  ['all', 'one'],
] as const)('repeat mode %s sets the engine loop mode %s', async (mode, loop) => {
  const { player, handler, start } = setUp();
  await start([A]);
  await handler.setRepeatMode(mode);
  // Both 'one' and 'all' are expected to arrive at the engine as 'one'.
  expect(player.loopMode).toBe(loop);
});

it('publishes the duration the engine reports on the current item and in the queue', async () => {
  const { player, host, start } = setUp();
  player.durations.set(B.id, 42_000);
  await start([A, B]);
  // A reported duration is written to the entry at the current index, so the test moves to B
  // before it expects B's duration.
  await player.seek(0, 1);
  player.becomeReady();
  await settle();
  expect(host.item).toMatchObject({ id: B.id, durationMs: 42_000 });
  expect(host.queue?.[1].durationMs).toBe(42_000);
});

it('stops the task once when the engine completes the playlist', async () => {
  const { player, host, handler, start } = setUp();
  await start([A]);
  player.setState('completed');
  // The completed playlist and this call both ask for a stop. They share one run, so the task ends
  // once.
  await handler.stop();
  await settle();
  expect(player.disposed).toBe(true);
  expect(host.ended).toBe(1);
  expect(host.state?.processingState).toBe('stopped');
  const reported = host.states.length;
  player.setState('ready');
  await settle();
  // The handler has dropped its engine subscriptions by now, so a late 'ready' must add no state
  // after 'stopped'.
  expect(host.states).toHaveLength(reported);
});
