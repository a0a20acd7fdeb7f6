/*
 * Drives the controls against a plain object that stands in for the browser's session, then reads
 * the outcome back from its fields. The first suite covers art the page can load itself, the
 * playback state, the position and an absent session. The second passes file pictures through a
 * resolver whose promises the test settles by hand, so each test decides when and in which order
 * reads finish. Every test builds its own session and controls, so nothing carries over.
 */
import { describe, expect, it } from 'vitest';
import { IDLE_PLAYBACK_STATE, type PlaybackState } from '../backgroundAudio/contract';
import { createMediaSessionControls, type MediaSessionPort } from './mediaSessionControls';

function setUp() {
  const positions: (MediaPositionState | undefined)[] = [];
  const session: MediaSessionPort = {
    metadata: null,
    playbackState: 'none',
    setActionHandler: () => {},
    setPositionState: (state) => {
      // Refuses a position past the duration, as browsers do. The controls catch this error, so a
      // position that was not clamped would show up as an entry absent from the list, not as a
      // throw.
      if (state && state.position! > state.duration!) throw new TypeError('position past duration');
      positions.push(state);
    },
  };
  const controls = createMediaSessionControls(
    session,
    (init) => init as MediaMetadata,
    () => {},
  );
  return { session, controls, positions };
}

/**
 * The base is 'ready' because the controls report 'none' and send no position while the processing
 * state is 'none' or 'stopped'.
 */
const state = (extra: Partial<PlaybackState>): PlaybackState => ({
  ...IDLE_PLAYBACK_STATE,
  processingState: 'ready',
  ...extra,
});

describe('Media Session controls', () => {
  it.each([
    ['https://covers.test/a.jpg', ['https://covers.test/a.jpg']],
    ['blob:http://127.0.0.1/3f2a', ['blob:http://127.0.0.1/3f2a']],
    ['file:///tmp/imageA.jpg', []],
    [undefined, []],
  ])('shows art %s as %j', (artUri, expected) => {
    // No resolver is passed here, so a file URI ends with empty artwork while https and blob URIs
    // go through unchanged.
    const { session, controls } = setUp();
    controls.showItem({ id: 'a', album: 'Album', title: 'A', artist: 'Me', playable: true, artUri });
    expect(session.metadata).toEqual({
      title: 'A',
      artist: 'Me',
      album: 'Album',
      artwork: expected.map((src) => ({ src })),
    });
  });

  it.each([
    [state({ playing: true }), 'playing'],
    [state({ playing: false }), 'paused'],
    [state({ playing: true, processingState: 'stopped' }), 'none'],
  ])('reports %o as %s', (playback, expected) => {
    // In the last case playing is still true, yet the stopped processing state wins.
    const { session, controls } = setUp();
    controls.showState(playback);
    expect(session.playbackState).toBe(expected);
  });

  it('gives the position in seconds within the duration, at the playing speed', () => {
    const { controls, positions } = setUp();
    // The item has to come first: showState takes the duration from the last shown item and sends
    // no position without one.
    controls.showItem({ id: 'a', album: '', title: 'A', playable: true, durationMs: 8000 });
    // 9500 ms is clamped to the 8000 ms duration and sent as 8 seconds.
    controls.showState(state({ playing: true, positionMs: 9500, speed: 1.5 }));
    // A speed of 0 is replaced by 1, while 2000 ms passes the clamp and becomes 2 seconds.
    controls.showState(state({ playing: true, positionMs: 2000, speed: 0 }));
    expect(positions).toEqual([
      { duration: 8, position: 8, playbackRate: 1.5 },
      { duration: 8, position: 2, playbackRate: 1 },
    ]);
  });

  it('does nothing where the browser has no Media Session', () => {
    const controls = createMediaSessionControls(undefined, undefined, () => {});
    expect(() => {
      controls.activate({ fastForwardMs: 10_000, rewindMs: 10_000 });
      controls.showItem(undefined);
      controls.showState(IDLE_PLAYBACK_STATE);
      controls.deactivate();
    }).not.toThrow();
  });
});

describe('file pictures on the lock screen', () => {
  type Read = { url: string; release(): void } | undefined;
  type Pending = { uri: string; resolve: (value: Read) => void; reject: (error: Error) => void };
  function withResolver() {
    const pending: Pending[] = [];
    const released: string[] = [];
    const session: MediaSessionPort = { metadata: null, playbackState: 'none', setActionHandler: () => {} };
    // Each read lands in pending in the order it was asked for, so answer(1, ...) settles the
    // second read, whatever its URI.
    const controls = createMediaSessionControls(
      session,
      (init) => init as MediaMetadata,
      () => {},
      (uri) => new Promise<Read>((resolve, reject) => pending.push({ uri, resolve, reject })),
    );
    // A timer task runs after the queued promise callbacks, so the controls have handled the
    // answer by the time this resolves.
    const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
    const answer = async (index: number, url: string) => {
      pending[index].resolve({ url, release: () => released.push(url) });
      await settle();
    };
    const art = () => (session.metadata?.artwork ?? []).map((a) => a.src);
    const reads = () => pending.map((p) => p.uri);
    return { controls, answer, released, art, pending, reads, settle };
  }
  const item = (id: string, artUri?: string) => ({ id, album: '', title: id, playable: true, artUri });
  const A = 'file:///CACHE/imageA.jpg';
  const B = 'file:///CACHE/imageB.jpg';

  it('shows the picture once read, and lets it go when the art is cleared', async () => {
    const { controls, answer, released, art } = withResolver();
    controls.showItem(item('a', A));
    expect(art()).toEqual([]);
    await answer(0, 'blob:a');
    expect(art()).toEqual(['blob:a']);
    controls.showItem(item('a', A));
    expect(art()).toEqual(['blob:a']);
    controls.showItem(item('a'));
    expect([art(), released]).toEqual([[], ['blob:a']]);
  });

  it('reads a picture once, also when its item is published again while it is read', async () => {
    const { controls, answer, art, reads } = withResolver();
    controls.showItem(item('a', A));
    // A new object with the same URI finds that read still under way and starts no other; the
    // picture then goes onto this newer item.
    controls.showItem({ ...item('a', A), durationMs: 3000 });
    await answer(0, 'blob:a');
    controls.showItem({ ...item('a', A), durationMs: 3000 });
    expect([art(), reads()]).toEqual([['blob:a'], [A]]);
  });

  it('frees the previous picture when the next one shows', async () => {
    const { controls, answer, released, art } = withResolver();
    controls.showItem(item('a', A));
    await answer(0, 'blob:a');
    controls.showItem(item('b', B));
    // The old picture is released as soon as the next item shows, so the cover stays empty until B
    // has been read.
    expect([art(), released]).toEqual([[], ['blob:a']]);
    await answer(1, 'blob:b');
    expect([art(), released]).toEqual([['blob:b'], ['blob:a']]);
  });

  it('never shows a picture read for a track that has moved on', async () => {
    const { controls, answer, released, art } = withResolver();
    controls.showItem(item('a', A));
    controls.showItem(item('b'));
    await answer(0, 'blob:a');
    expect([art(), released]).toEqual([[], ['blob:a']]);
  });

  it('keeps one copy when the track comes back to a picture while it is still read', async () => {
    const { controls, answer, released, art, reads } = withResolver();
    controls.showItem(item('a', A));
    controls.showItem(item('b', B));
    // The controls remember just the latest read, which is now B, so coming back to A starts a
    // third read.
    controls.showItem(item('a', A));
    // The first read of A is accepted although it is not the latest, because the shown item wants
    // A again and no picture is held yet.
    await answer(0, 'blob:a1');
    await answer(1, 'blob:b');
    // A picture for A is already held, so this second copy is released at once.
    await answer(2, 'blob:a2');
    expect([reads(), art(), released]).toEqual([[A, B, A], ['blob:a1'], ['blob:b', 'blob:a2']]);
  });

  it.each([
    ['cannot be read', (read: Pending) => read.reject(new Error('File does not exist.'))],
    ['is no picture', (read: Pending) => read.resolve(undefined)],
  ])('shows the track without a picture when its file %s', async (_, settleRead) => {
    const { controls, art, pending, settle } = withResolver();
    controls.showItem(item('a', A));
    settleRead(pending[0]);
    await settle();
    expect(art()).toEqual([]);
    controls.showItem(item('a', A));
    // A read that failed or gave nothing is forgotten, so publishing the item again starts a
    // second one.
    expect(pending).toHaveLength(2);
  });
});
