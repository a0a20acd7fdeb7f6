import { describe, expect, it } from 'vitest';
import { afterTrackFailure, startOrder } from './failingTrack';

describe('afterTrackFailure', () => {
  // The remaining count excludes the dropped track: index 2 with 2 left is past the end, so it
  // restarts at 0, paused.
  it.each([
    ['first of three, playing', 0, 2, true, { index: 0, keepPlaying: true }],
    ['middle, playing', 1, 2, true, { index: 1, keepPlaying: true }],
    ['middle, paused', 1, 2, false, { index: 1, keepPlaying: false }],
    ['last, playing: back to the first, paused', 2, 2, true, { index: 0, keepPlaying: false }],
    ['the only track', 0, 0, true, { index: 0, keepPlaying: false }],
  ])('%s', (_name, failed, remaining, playing, expected) => {
    expect(afterTrackFailure(failed, remaining, playing)).toEqual(expected);
  });
});

describe('startOrder', () => {
  it.each([
    [0, 3, [0, 1, 2]],
    [2, 3, [2, 0, 1]],
    [1, 4, [1, 2, 3, 0]],
    [0, 0, [0]],
  ])('from %d of %d: %j', (initial, length, order) => {
    expect(startOrder(initial, length)).toEqual(order);
  });
});
