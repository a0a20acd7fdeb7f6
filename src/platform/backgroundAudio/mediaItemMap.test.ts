/*
 * Checks mediaItemToMap and mediaItemFromMap against each other and against bad input. One case
 * sends a full item out and back, a table lists values that must be refused, and the last case
 * reads a map holding only an id.
 */
import { describe, expect, it } from 'vitest';
import { mediaItemFromMap, mediaItemToMap } from './mediaItemMap';

describe('the map form of media items', () => {
  it('carries the filled keys and sends the others as null, and reads back the same item', () => {
    const item = {
      id: 'asset:///a.mp3',
      album: '',
      title: 'A',
      artist: 'B',
      durationMs: 1234.6,
      artUri: 'file:///tmp/a.jpg',
      playable: true,
    };
    const map = mediaItemToMap(item);
    expect(map).toEqual({
      id: 'asset:///a.mp3',
      album: '',
      title: 'A',
      artist: 'B',
      genre: null,
      duration: 1235,
      artUri: 'file:///tmp/a.jpg',
      playable: true,
      displayTitle: null,
      displaySubtitle: null,
      displayDescription: null,
      rating: null,
      extras: null,
    });
    // The clone puts the map through the same copying as a message to the task. Only the duration
    // differs on return, since 1234.6 was rounded to 1235 when written.
    expect(mediaItemFromMap(structuredClone(map))).toEqual({ ...item, durationMs: 1235 });
  });

  it.each([
    ['no map', 'asset:///a.mp3', /not a map/],
    ['a list', [], /not a map/],
    ['no id', { title: 'A' }, /"id"/],
    ['a title that is no text', { id: 'x', title: 4 }, /"title"/],
    ['a negative duration', { id: 'x', duration: -5 }, /"duration"/],
    ['a duration that is no number', { id: 'x', duration: '5' }, /"duration"/],
  ])('refuses %s with the reason', (_, value, reason) => {
    expect(() => mediaItemFromMap(value)).toThrow(reason);
  });

  it('fills what a sparse map leaves out', () => {
    // toEqual treats a key set to undefined like an absent one.
    expect(mediaItemFromMap({ id: 'x' })).toEqual({
      id: 'x',
      album: '',
      title: 'x',
      artist: undefined,
      durationMs: undefined,
      artUri: undefined,
      playable: true,
    });
  });
});
