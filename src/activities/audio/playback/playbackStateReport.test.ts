/*
 * Checks that the reported state offers seeking actions only when the engine says the track can
 * seek.
 */
import { describe, expect, it } from 'vitest';
import { playbackStateOf } from './playbackStateReport';

const player = {
  playing: true,
  processingState: 'ready',
  positionMs: 0,
  bufferedPositionMs: 0,
  speed: 1,
} as const;

describe('the reported playback state', () => {
  it.each([
    [true, ['seekTo', 'seekForward', 'seekBackward']],
    [false, []],
  ])('offers seeking only for a track that can seek (seekable %s)', (seekable, actions) => {
    // Without a skip state and with the clock at 0, only `seekable` varies.
    expect(playbackStateOf({ ...player, seekable }, undefined, 0).systemActions).toEqual(actions);
  });
});
