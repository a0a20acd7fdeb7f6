/*
 * Runs the music session over a fake audio service and fake preferences, and checks what it asks
 * of the service, what it saves and what its streams show. A test passes setUp the values already
 * stored, opens or restores a collection, then plays the background task's part by reporting
 * playback, changing the state or pushing a media item. Timers are faked, so the save interval
 * passes by advancing the clock, while promise chains still run as microtasks.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AudioSourceType, TrackMetadata, type Playlist } from '../../../app/config/types';
import {
  LAST_ACTIVE_KEY,
  PLACE_KEY_PREFIX,
  type MusicCollection,
} from '../../../app/music/musicSessionContract';
import { SAVE_INTERVAL_MS } from './appMusicSession';
import { SHUFFLE } from '../playback';
import { sessionOverFakes } from './sessionFakes.testutil';
import { serializePlace } from './savedPlace';

const playlist = (...names: string[]): Playlist => ({
  tracks: names.map((name) => ({
    sourceType: AudioSourceType.assets,
    location: `downloaded_assets/${name}.mp3`,
    metadata: new TrackMetadata(name, 'Tester'),
  })),
});
/**
 * The two collections share no track, so an item id alone tells which of them the service or a
 * saved place holds.
 */
const RELAX: MusicCollection = { route: '/relax', playlist: playlist('one', 'two', 'three') };
const FOCUS: MusicCollection = { route: '/focus', playlist: playlist('deep') };
const id = (name: string) => `asset:///downloaded_assets/${name}.mp3`;

/**
 * Lets pending promise chains run for ten microtask turns. It serves where there is no single
 * promise to await, including before checking that something did not happen.
 */
const settle = async () => {
  for (let i = 0; i < 10; i++) await Promise.resolve();
};

const setUp = (saved: Record<string, string> = {}) => sessionOverFakes(saved);

// The fake clock goes in before a test calls setUp, so timers the session creates are under the
// test's control.
beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('opening a collection', () => {
  it('the playing one again keeps it as it is: no stop, no second start', async () => {
    const { service, session, report } = setUp();
    await session.open(RELAX);
    report(true, 12_000);
    await session.open(RELAX);
    // Keeps just the starts and stops, in order, so other commands sent on the way do not matter
    // here. A lone start proves the second open left the task alone.
    expect(service.calls.filter((c) => c === 'start' || c === 'stop')).toEqual(['start']);
    expect(session.nowPlaying.current).toMatchObject({ route: '/relax', active: true, playing: true });
    expect(session.positionMs.current).toBe(12_000);
  });

  it('another one stops the music and starts it paused at its first track', async () => {
    const { service, session, report } = setUp();
    await session.open(RELAX);
    report(true, 3000);
    await session.open(FOCUS);
    expect(service.calls.filter((c) => c === 'start' || c === 'stop')).toEqual(['start', 'stop', 'start']);
    expect(service.starts.at(-1)?.map((item) => item.id)).toEqual([id('deep')]);
    expect(service.startOptions.at(-1)).toMatchObject({ initialIndex: 0, positionMs: 0 });
    expect(service.calls).not.toContain('play');
    expect(session.nowPlaying.current).toMatchObject({ route: '/focus', playing: false });
  });

  it('quickly after another, ends with the last one opened playing', async () => {
    const { service, session } = setUp();
    // Both opens begin before either is awaited, so the second one arrives while the first is
    // still under way. The checks then look at the end state, not at the calls in between.
    await Promise.all([session.open(RELAX), session.open(FOCUS)]);
    expect(service.running.value).toBe(true);
    expect(service.queue.value?.map((item) => item.id)).toEqual([id('deep')]);
    expect(session.nowPlaying.current).toMatchObject({ route: '/focus', active: true });
  });

  // The expected options are matched partially, so a row checks just the fields it lists. In the
  // row with the missing track the saved index 1 would still fit the three-track queue; the
  // expected 0 shows that the item id decides, and that the saved 9,000 ms is dropped along with
  // it.
  it.each([
    ['no saved place: the first track', undefined, { initialIndex: 0, positionMs: 0, speed: 1 }],
    [
      'a saved place: its track, position, speed and repeat',
      serializePlace({
        itemId: id('three'),
        index: 2,
        positionMs: 40_000,
        speed: 1.5,
        repeat: 'one',
        title: 'three',
      }),
      { initialIndex: 2, positionMs: 40_000, speed: 1.5, repeatMode: 'one' },
    ],
    [
      'a saved track that is gone: the first track',
      serializePlace({
        itemId: id('gone'),
        index: 1,
        positionMs: 9000,
        speed: 1,
        repeat: 'none',
        title: 'x',
      }),
      { initialIndex: 0, positionMs: 0 },
    ],
    [
      'a stored value that cannot be read: the first track',
      '{"itemId": 3',
      { initialIndex: 0, positionMs: 0 },
    ],
  ])('with %s', async (_name, stored, expected) => {
    // With nothing stored the key is left out altogether, which is a different case from a value
    // that cannot be read.
    const { service, session } = setUp(stored === undefined ? {} : { [`${PLACE_KEY_PREFIX}/relax`]: stored });
    await session.open(RELAX);
    expect(service.startOptions.at(-1)).toMatchObject(expected);
    expect(service.calls).not.toContain('play');
  });
});

describe('the place', () => {
  it('is written when playing starts, at a pause, at a track change and every 5 s while playing', async () => {
    const { service, session, report, place } = setUp();
    await session.open(RELAX);
    // Opening alone writes no place; the first one appears once playing is reported.
    expect(place('/relax')).toBeUndefined();
    report(true, 1000);
    expect(place('/relax')).toMatchObject({ itemId: id('one'), positionMs: 1000 });
    // Stops one second short of the interval, so the report at 4,000 ms must leave the saved 1,000
    // in place. The second advance completes the interval, and 5,000 gets saved.
    vi.advanceTimersByTime(SAVE_INTERVAL_MS - 1000);
    report(true, 4000);
    expect(place('/relax')).toMatchObject({ positionMs: 1000 });
    vi.advanceTimersByTime(1000);
    report(true, 5000);
    expect(place('/relax')).toMatchObject({ itemId: id('one'), positionMs: 5000 });
    report(false, 6500);
    expect(place('/relax')).toMatchObject({ itemId: id('one'), positionMs: 6500 });
    // Pushing the queue's second item imitates the task moving to another track by itself, with no
    // command from the session.
    service.currentMediaItem.next(service.queue.value![1]);
    expect(place('/relax')).toMatchObject({ itemId: id('two'), index: 1 });
  });

  it('of a track change starts at the new track’s beginning', async () => {
    const { service, session, report, place } = setUp();
    await session.open(RELAX);
    report(true, 4500);
    // The last reported position, 4,500 ms, belongs to the first track. Saving it with the new
    // item id would resume the second track in the wrong spot.
    service.currentMediaItem.next(service.queue.value![1]);
    expect(place('/relax')).toMatchObject({ itemId: id('two'), positionMs: 0 });
  });

  it('after a switch is the new collection’s, never the old one’s position', async () => {
    const saved = serializePlace({
      itemId: id('deep'),
      index: 0,
      positionMs: 10_000,
      speed: 1,
      repeat: 'none',
      title: 'deep',
    });
    const { session, report, place } = setUp({ [`${PLACE_KEY_PREFIX}/focus`]: saved });
    await session.open(RELAX);
    report(true, 30_000);
    await session.open(FOCUS);
    // Changing the speed writes a place before the new collection has reported any position. The
    // 10,000 ms must therefore come from its own saved place, not from the 30,000 last reported
    // for the other collection.
    session.setSpeed(1.5);
    expect(place('/focus')).toMatchObject({ positionMs: 10_000, speed: 1.5 });
    expect(place('/relax')).toMatchObject({ positionMs: 30_000 });
  });

  it('survives a stop of the task, and the end of the playlist starts it over', async () => {
    const { service, session, report, place } = setUp();
    await session.open(RELAX);
    service.currentMediaItem.next(service.queue.value![2]);
    report(true, 40_000);
    await service.stop();
    expect(place('/relax')).toMatchObject({ itemId: id('three'), index: 2, positionMs: 40_000 });
    await session.open(RELAX);
    expect(service.startOptions.at(-1)).toMatchObject({ initialIndex: 2, positionMs: 40_000 });

    // The completed state before the stop is what sets this apart from the plain stop above: there
    // the place stayed at 40,000 ms of the third track, here it goes back to the first track at 0.
    service.state({ processingState: 'completed', playing: false });
    await service.stop();
    expect(place('/relax')).toMatchObject({ index: 0, positionMs: 0 });
  });

  it('of the collection playing when the app closed is offered paused, by the bar', async () => {
    const stored = serializePlace({
      itemId: id('three'),
      index: 2,
      positionMs: 40_000,
      speed: 2,
      repeat: 'none',
      title: 'three',
      artist: 'Tester',
    });
    const { service, session } = setUp({
      [`${PLACE_KEY_PREFIX}/relax`]: stored,
      [LAST_ACTIVE_KEY]: '/relax',
    });
    await session.restore(RELAX);
    expect(session.nowPlaying.current).toMatchObject({
      route: '/relax',
      active: true,
      playing: false,
      item: { title: 'three', artist: 'Tester' },
    });
    expect(session.positionMs.current).toBe(40_000);
    expect(session.settings.current.speed).toBe(2);
    // An empty call list shows that the title, position and speed came from the stored place
    // alone. The task starts with the first play, and the start has to come before the play
    // command.
    expect(service.calls).toEqual([]);
    await session.play();
    expect(service.startOptions.at(-1)).toMatchObject({ initialIndex: 2, positionMs: 40_000, speed: 2 });
    expect(service.calls).toEqual(['start', 'play']);
  });

  it('marks the collection as playing while it plays, for the next start', async () => {
    const { session, report, preferences } = setUp();
    await session.open(RELAX);
    report(true);
    expect(preferences.values.get(LAST_ACTIVE_KEY)).toBe('/relax');
    report(false);
    // The mark is removed at a pause rather than blanked, so it is still there at the next launch
    // just when the app closed during playback.
    expect(preferences.values.has(LAST_ACTIVE_KEY)).toBe(false);
  });
});

describe('settings', () => {
  it('a task started again is given what the person chose', async () => {
    const { service, session } = setUp();
    await session.open(RELAX);
    // Attaching counts as a player being on top, which is what makes the session bring an ended
    // task back. The returned function ends that.
    const release = session.attach('/relax');
    session.setRepeat('one');
    session.setSpeed(2);
    expect(service.calls).toEqual(expect.arrayContaining(['setRepeatMode one', 'setSpeed 2']));
    // A stop from the lock screen while the player is on top: the task comes back, paused.
    await service.stop();
    await settle();
    expect(service.startOptions.at(-1)).toMatchObject({ repeatMode: 'one', speed: 2 });
    expect(session.settings.current).toMatchObject({ repeat: 'one', speed: 2 });
    release();
  });

  it('a choice made while the task is still starting reaches the task', async () => {
    const { service, session } = setUp();
    const opening = session.open(RELAX);
    // The task has been asked to start (a player shows it already) but has not answered yet.
    while (!service.calls.includes('start')) await Promise.resolve();
    // These choices come after the start options were fixed, so the start still carries no repeat
    // and speed 1. They have to reach the task as separate commands, or they would be lost.
    session.setRepeat('one');
    session.setSpeed(2);
    session.setShuffle(true);
    await opening;
    expect(service.startOptions.at(-1)).toMatchObject({ repeatMode: 'none', speed: 1 });
    expect(service.calls).toEqual(expect.arrayContaining(['setRepeatMode one', 'setSpeed 2']));
    expect(service.customActions).toContainEqual([SHUFFLE, false]);
  });

  it('a task that ends while no player is on top stays ended, and the bar leaves', async () => {
    const { service, session } = setUp();
    await session.open(RELAX);
    // Attaches and releases at once, leaving no player on top when the task stops.
    session.attach('/relax')();
    await service.stop();
    // Gives an unwanted restart time to show up; without the wait, a count of one start would
    // prove little.
    await settle();
    expect(service.calls.filter((c) => c === 'start')).toHaveLength(1);
    expect(session.nowPlaying.current.active).toBe(false);
  });

  it('a speed chosen before the first play shows at once', async () => {
    const { session } = setUp();
    await session.open(RELAX);
    session.setSpeed(2);
    expect(session.settings.current.speed).toBe(2);
  });
});

describe('the cover watcher', () => {
  it('reads each new track’s cover, clearing the art first, whatever page is shown', async () => {
    const { service, session, coverReads } = setUp();
    await session.open(RELAX);
    await vi.waitFor(() => expect(coverReads).toEqual([id('one')]));
    // Waits for the cover work to finish, since a recorded read does not yet mean the art has
    // reached nowPlaying.
    await session.cover.idle();
    expect(session.nowPlaying.current.cover).toEqual(new Uint8Array([1]));
    service.currentMediaItem.next(service.queue.value![1]);
    service.state({ processingState: 'ready', positionMs: 1 });
    await vi.waitFor(() => expect(coverReads).toEqual([id('one'), id('two')]));
    // Two clearings for two tracks: the first track's cover is preceded by one as well.
    expect(service.customActions.filter(([name]) => name === 'setBackgroundImageToNull')).toHaveLength(2);
  });

  it('a task started again on the same track hands its cover over again', async () => {
    const { service, session, coverReads } = setUp();
    await session.open(RELAX);
    const release = session.attach('/relax');
    await vi.waitFor(() => expect(coverReads).toEqual([id('one')]));
    await service.stop();
    await vi.waitFor(() => expect(service.running.value).toBe(true));
    // The same id has to appear twice. The track did not change, so a watcher reacting to track
    // changes alone would leave the restarted task without its art.
    await vi.waitFor(() => expect(coverReads).toEqual([id('one'), id('one')]));
    release();
  });

  it('a network stream first still gives later packaged tracks their cover', async () => {
    // Puts a track without a cover ahead of a packaged one, to show that ending in CoverAbsent
    // does not stop the watcher from reading the next track's cover.
    const radio: MusicCollection = {
      route: '/radio',
      playlist: {
        tracks: [
          {
            sourceType: AudioSourceType.network,
            location: 'https://radio.example/live.mp3',
            metadata: new TrackMetadata('Live'),
          },
          ...playlist('two').tracks,
        ],
      },
    };
    const { service, session, coverReads } = setUp();
    await session.open(radio);
    await session.cover.idle();
    expect(session.cover.state.kind).toBe('CoverAbsent');
    service.currentMediaItem.next(service.queue.value![1]);
    service.state({ processingState: 'ready', positionMs: 2 });
    await vi.waitFor(() => expect(coverReads).toEqual([id('two')]));
  });
});
