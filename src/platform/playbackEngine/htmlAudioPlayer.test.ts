/*
 * Drives an HtmlAudioPlayer through its commands while each test plays the browser's part on a
 * FakeElement. `setUp` wires the player to timers that run only on request and collects the
 * notices and index changes it emits. A load usually goes in four steps: call `load` without
 * awaiting it, `tick`, call `element.ready()`, then await the promise. Awaiting it earlier would
 * hang, because `canplay` comes only from the test and the stall timer never runs by itself.
 */
import { describe, expect, it } from 'vitest';
import type { CachingSource } from './cachingSource';
import { PlatformPlaybackError, type AudioSource, type PlaybackEventOrFailure } from './contract';
import { HtmlAudioPlayer } from './htmlAudioPlayer';
import { nativeAttach } from './streaming';
import { FakeElement, ranges } from './fakeElement.testutil';

function setUp() {
  const element = new FakeElement();
  const timers: { callback: () => void; ms: number; cleared: boolean }[] = [];
  const cached: string[] = [];
  const cachingSource: CachingSource = {
    // Resolves without any network and records each URI asked for, so a test can tell that a
    // caching entry began to resolve even if its blob URL never reaches the element.
    resolve: async (uri) => (cached.push(uri), { url: `blob:${uri}`, fromCache: true, release: () => {} }),
  };
  const player = new HtmlAudioPlayer({
    element: element as unknown as HTMLAudioElement,
    assetUrl: (path) => `http://app.test/${path}`,
    // Only HLS and DASH entries get as far as this; the progressive and caching entries used here
    // never call it.
    prepareStream: () => Promise.reject(new Error('no streams here')),
    nativeAttach,
    cachingSource,
    setTimeout: (callback, ms) => {
      // The record doubles as the timer handle, so `clearTimeout` can mark that same object and
      // `runTimers` will pass over it.
      const timer = { callback, ms, cleared: false };
      timers.push(timer);
      return timer;
    },
    clearTimeout: (handle) => void ((handle as { cleared: boolean }).cleared = true),
    stallTimeoutMs: 1000,
  });
  const notices: PlaybackEventOrFailure[] = [];
  player.playbackEvents.subscribe((notice) => notices.push(notice));
  const indexes: (number | undefined)[] = [];
  player.currentIndexChanges.subscribe((index) => indexes.push(index));
  // The second check of `kind` only narrows the type for the compiler; after the filter, the 0 is
  // never produced.
  const failures = () =>
    notices.filter((n) => n.kind === 'failure').map((n) => (n.kind === 'failure' ? n.error : 0));
  // Runs the timers that are live when it is called, whatever their delay. Each is marked cleared
  // before its callback, so none runs twice, and a timer set by a callback waits for the next
  // call.
  const runTimers = () => timers.filter((t) => !t.cleared).forEach((t) => ((t.cleared = true), t.callback()));
  // Uses the real global timer, not the player's: a full turn of the event loop lets chains of
  // awaits inside the player finish first.
  const tick = () => new Promise((resolve) => setTimeout(resolve, 0));
  return { element, player, failures, indexes, runTimers, tick, cached };
}

const progressive = (uri: string): AudioSource => ({ kind: 'progressive', uri });
const playlist = [
  progressive('asset:///a.mp3'),
  progressive('https://cdn.test/b.mp3'),
  progressive('asset:///c.mp3'),
];

describe('the HTMLAudioElement engine', () => {
  // The player looks at the end of the last range: 5 is above 0, so it can seek; an end of 0 or an
  // empty list means it cannot. The duration must be known too, since without one the answer is
  // true.
  it.each([
    ['a server answering ranges', ranges([0, 5]), true],
    ['a server ignoring ranges (seekable at 0 only)', ranges([0, 0]), false],
    ['no seekable range at all', ranges(), false],
  ])('knows whether the entry can seek: %s', async (_, seekable, expected) => {
    const { element, player, tick } = setUp();
    expect(player.seekable).toBe(true);
    const loaded = player.load(playlist);
    await tick();
    element.seekable = seekable;
    element.ready(5);
    await loaded;
    expect(player.seekable).toBe(expected);
  });

  it('loads the initial entry, naming packaged files by their app address', async () => {
    const { element, player, tick } = setUp();
    const loaded = player.load(playlist, 1);
    await tick();
    expect(element.src).toBe('https://cdn.test/b.mp3');
    // 7.25 seconds come back from `load` as 7250 milliseconds.
    element.ready(7.25);
    expect(await loaded).toBe(7250);
    expect([player.currentIndex, player.processingState, player.playing]).toEqual([1, 'ready', false]);
    // Index 2 differs from the current 1, so this opens another entry instead of moving within the
    // current one, and it stays pending until the next `ready`.
    const seeking = player.seek(0, 2);
    await tick();
    expect([element.src, player.currentIndex, player.processingState]).toEqual([
      'http://app.test/c.mp3',
      2,
      'loading',
    ]);
    element.ready();
    await seeking;
    expect(player.processingState).toBe('ready');
  });

  it.each([
    ['a skip while playing', 'skip'],
    ['a play tapped while the entry loads', 'tap'],
  ])('starts the element with its source, before it reports it can play: %s', async (_, how) => {
    const { element, player, tick } = setUp();
    const plays: string[] = [];
    // Notes which source was on the element at each call, and still clears `paused`, which the
    // last assertion reads.
    element.play = async () => void (plays.push(element.src), (element.paused = false));
    if (how === 'skip') {
      const loaded = player.load(playlist);
      await tick();
      element.ready();
      await loaded;
      await player.play();
      // Drops the play of the first entry, so that only the one caused by the skip is counted.
      plays.length = 0;
      void player.seek(0, 2);
      await tick();
    } else {
      void player.load(playlist, 2);
      await tick();
      // Inside the tap: nothing awaited between the command and the element's play.
      void player.play();
    }
    // Must be checked before `ready`: once the entry can play, the player calls the element's
    // `play` again, which would add a second item.
    expect([plays, element.readyState]).toEqual([['http://app.test/c.mp3'], 0]);
    element.ready();
    await tick();
    expect([player.processingState, element.paused, player.playing]).toEqual(['ready', false, true]);
  });

  it('starts nothing early while play is not wanted', async () => {
    const { element, player, tick } = setUp();
    let plays = 0;
    element.play = async () => void plays++;
    const loaded = player.load(playlist);
    await tick();
    element.ready();
    await loaded;
    void player.seek(0, 1);
    await tick();
    element.ready();
    await tick();
    expect([plays, player.processingState]).toEqual([0, 'ready']);
  });

  it('rejects a load that fails, without reporting it a second time on the event stream', async () => {
    const { element, player, failures, tick } = setUp();
    const loaded = player.load(playlist);
    await tick();
    // The player's own error listener ignores this because no entry is in place yet; only the
    // listener of the opening hears it and rejects the load.
    element.fail(4);
    await expect(loaded).rejects.toMatchObject({ name: 'PlatformPlaybackError', code: 4 });
    expect(failures()).toEqual([]);
  });

  it('reports a later failure once, with its code, and lets go of the source', async () => {
    const { element, player, failures, tick } = setUp();
    const loaded = player.load(playlist);
    await tick();
    element.ready();
    await loaded;
    element.fail(3);
    // The first failure has already released the entry, so this one finds none and is dropped.
    element.fail(3);
    expect(failures()).toEqual([new PlatformPlaybackError(3, 'error 3')]);
    expect(player.processingState).toBe('idle');
    expect(element.hasAttribute('src')).toBe(false);
  });

  it('moves on at the end of an entry while playing, and completes after the last', async () => {
    const { element, player, indexes, tick } = setUp();
    // Two entries remain, b and c. The first `ended` gives next index 1, which is below 2, so c
    // opens; the second gives 2, so the playlist is completed.
    const loaded = player.load(playlist.slice(1));
    await tick();
    element.ready();
    await loaded;
    await player.play();
    element.fire('ended');
    await tick();
    expect(element.src).toBe('http://app.test/c.mp3');
    element.ready();
    await tick();
    expect(element.paused).toBe(false);
    element.fire('ended');
    expect(player.processingState).toBe('completed');
    expect(indexes).toEqual([0, 1]);
  });

  it('leaves repeating one entry to the element', async () => {
    const { element, player, tick } = setUp();
    const loaded = player.load(playlist);
    await tick();
    element.ready();
    await loaded;
    await player.setLoopMode('one');
    expect(element.loop).toBe(true);
    // A looping element restarts without firing `ended`; firing it anyway shows that the player
    // would neither move on nor complete.
    element.fire('ended');
    expect([player.currentIndex, player.processingState]).toEqual([0, 'ready']);
  });

  it.each([
    ['while loading', false],
    ['while buffering during play', true],
  ])('fails a source that stalls %s', async (_, afterReady) => {
    const { element, player, failures, runTimers, tick } = setUp();
    const loaded = player.load(playlist);
    await tick();
    if (afterReady) {
      element.ready();
      await loaded;
      // `waiting` counts as buffering only when an entry is in place and play is wanted, so play
      // has to come first.
      await player.play();
      element.fire('waiting');
      expect(player.processingState).toBe('buffering');
      runTimers();
      expect(failures()).toMatchObject([{ code: 2 }]);
    } else {
      // Here the timer belongs to the opening itself, so the stall rejects the load instead of
      // going to the event stream.
      runTimers();
      await expect(loaded).rejects.toMatchObject({ code: 2 });
    }
  });

  it('reorders the playlist around the playing entry without touching it', async () => {
    const { element, player, indexes, tick } = setUp();
    const loaded = player.load(playlist, 2);
    await tick();
    element.ready();
    await loaded;
    const loads = element.loads;
    // The order lists old indexes: old entry 2 comes first, so the current index goes from 2 to 0
    // while the load count stays the same.
    await player.reorder([2, 0, 1]);
    expect([player.currentIndex, element.loads, indexes.at(-1)]).toEqual([0, loads, 0]);
    // Three items but only two distinct ones, so entry 2 would be lost and 0 doubled.
    await expect(player.reorder([0, 0, 1])).rejects.toThrow(RangeError);
  });

  it('lets a newer load replace one still opening, which then never touches the element', async () => {
    const { element, player, tick, cached } = setUp();
    const first = player.load([{ kind: 'caching', uri: 'https://cdn.test/slow.mp3' }]);
    const second = player.load(playlist);
    await tick();
    expect(cached).toEqual(['https://cdn.test/slow.mp3']);
    expect(element.src).toBe('http://app.test/a.mp3');
    element.ready();
    // The replaced load resolves too: its opening is abandoned once the cache answers, and `open`
    // returns quietly because it is no longer the current one.
    await Promise.all([first, second]);
    expect(element.src).toBe('http://app.test/a.mp3');
  });

  describe('a play of a loaded element', () => {
    /** A loaded player whose element's play() settles when the test says, and who heard what when. */
    async function loadedPlayer() {
      const { element, player, tick } = setUp();
      const loaded = player.load(playlist);
      await tick();
      element.ready();
      await loaded;
      const heard: string[] = [];
      let settle: { resolve: () => void; reject: (error: Error) => void } | undefined;
      // Replaced only after the load. The promise executor runs at once, so `settle` is set as
      // soon as the player has called `play`.
      element.play = () => {
        heard.push('element.play');
        return new Promise<void>((resolve, reject) => (settle = { resolve, reject }));
      };
      player.playingChanges.subscribe((playing) => heard.push(`told ${playing}`));
      player.playbackEvents.subscribe(() => heard.push('event'));
      // Discards anything logged while subscribing, so the order starts with the play under test.
      heard.length = 0;
      // `settle` is handed out as a getter because it is still undefined here and changes with
      // each play.
      return { element, player, heard, settle: () => settle! };
    }

    it('starts the element before anyone hears of it; they hear once it has begun', async () => {
      const { player, heard, settle } = await loadedPlayer();
      const playing = player.play();
      expect(heard).toEqual(['element.play']);
      expect(player.playing).toBe(true);
      settle().resolve();
      await playing;
      expect(heard).toEqual(['element.play', 'told true', 'event']);
    });

    // A refusal withdraws the wish to play before anything is announced, so no one is told true.
    // An AbortError is swallowed, and the play is announced as still wanted.
    it.each([
      ['the element refuses (no gesture)', new DOMException('no gesture', 'NotAllowedError'), false],
      ['a newer load interrupts it', new DOMException('interrupted', 'AbortError'), true],
    ])('%s', async (_, error, stillWanted) => {
      const { player, heard, settle } = await loadedPlayer();
      const playing = player.play();
      settle().reject(error);
      if (stillWanted) await playing;
      else await expect(playing).rejects.toBe(error);
      expect(player.playing).toBe(stillWanted);
      expect(heard.includes('told true')).toBe(stillWanted);
    });

    it('a pause before the element has begun is all anyone hears', async () => {
      const { player, heard, settle } = await loadedPlayer();
      const playing = player.play();
      await player.pause();
      // Browsers reject a pending play with AbortError when paused; the fake's `pause` does not,
      // so the test does it.
      settle().reject(new DOMException('interrupted by pause', 'AbortError'));
      await playing;
      expect(player.playing).toBe(false);
      expect(heard.filter((h) => h.startsWith('told'))).toEqual([]);
    });

    it('an element still buffering is asked to play after everyone heard', async () => {
      const { element, player, heard, settle } = await loadedPlayer();
      // 2 is below the 3 (HAVE_FUTURE_DATA) that lets the element start first, so the player
      // announces before it calls `play`.
      element.readyState = 2;
      const playing = player.play();
      expect(heard).toEqual(['told true', 'event', 'element.play']);
      settle().resolve();
      await playing;
    });
  });
});
