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
    const { session, controls } = setUp();
    controls.showState(playback);
    expect(session.playbackState).toBe(expected);
  });

  it('gives the position in seconds within the duration, at the playing speed', () => {
    const { controls, positions } = setUp();
    controls.showItem({ id: 'a', album: '', title: 'A', playable: true, durationMs: 8000 });
    controls.showState(state({ playing: true, positionMs: 9500, speed: 1.5 }));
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
  function withResolver() {
    const pending: { uri: string; resolve: (value: { url: string; release(): void }) => void }[] = [];
    const released: string[] = [];
    const session: MediaSessionPort = { metadata: null, playbackState: 'none', setActionHandler: () => {} };
    const controls = createMediaSessionControls(
      session,
      (init) => init as MediaMetadata,
      () => {},
      (uri) => new Promise((resolve) => pending.push({ uri, resolve: (value) => resolve(value) })),
    );
    const answer = async (index: number, url: string) => {
      pending[index].resolve({ url, release: () => released.push(url) });
      await new Promise((resolve) => setTimeout(resolve, 0));
    };
    const art = () => (session.metadata?.artwork ?? []).map((a) => a.src);
    return { controls, answer, released, art, pending };
  }
  const item = (id: string, artUri?: string) => ({ id, album: '', title: id, playable: true, artUri });

  it('shows the picture once read, and lets it go when the art is cleared', async () => {
    const { controls, answer, released, art } = withResolver();
    controls.showItem(item('a', 'file:///CACHE/imageA.jpg'));
    expect(art()).toEqual([]);
    await answer(0, 'blob:a');
    expect(art()).toEqual(['blob:a']);
    controls.showItem(item('a', 'file:///CACHE/imageA.jpg'));
    expect(art()).toEqual(['blob:a']);
    controls.showItem(item('a'));
    expect([art(), released]).toEqual([[], ['blob:a']]);
  });

  it('never shows a picture read for a track that has moved on', async () => {
    const { controls, answer, released, art } = withResolver();
    controls.showItem(item('a', 'file:///CACHE/imageA.jpg'));
    controls.showItem(item('b'));
    await answer(0, 'blob:a');
    expect([art(), released]).toEqual([[], ['blob:a']]);
  });
});
