/*
 * Checks how a saved place survives storage and how it is matched against a track list again. One
 * shared valid sample is spread into table rows that mostly break a single field, so a failing row
 * points at one parsing rule. The later groups pair that sample with lists that have moved, shrunk
 * or emptied, and with overlong texts.
 */
import { describe, expect, it } from 'vitest';
import {
  MAX_SHOWN_TEXT,
  parseSavedPlace,
  placeIn,
  serializePlace,
  startingPoint,
  type SavedPlace,
} from './savedPlace';

const PLACE: SavedPlace = {
  itemId: 'asset:///b.mp3',
  index: 1,
  positionMs: 40_000,
  speed: 1.5,
  repeat: 'one',
  title: 'Two',
  artist: 'Tester',
};
/**
 * Skips serializePlace, so a row can hold wrongly typed fields and its title is not shortened.
 */
const text = (value: unknown) => JSON.stringify(value);

describe('parseSavedPlace', () => {
  // An expected undefined means the whole place is refused. In the last rows only the bad field
  // gives way: speed 16 is above the limit of 2 and becomes 1, while track and position stay.
  it.each<[string, string | undefined, SavedPlace | undefined]>([
    ['absent', undefined, undefined],
    ['stored', serializePlace(PLACE), PLACE],
    ['not JSON', '{"itemId":', undefined],
    ['a list', '[1,2]', undefined],
    ['null', 'null', undefined],
    ['no track', text({ ...PLACE, itemId: '' }), undefined],
    ['a fractional index', text({ ...PLACE, index: 1.5 }), undefined],
    ['a negative index', text({ ...PLACE, index: -1 }), undefined],
    ['a position as text', text({ ...PLACE, positionMs: '40000' }), undefined],
    ['a negative position', text({ ...PLACE, positionMs: -5 }), undefined],
    ['a position of days', text({ ...PLACE, positionMs: 9e12 }), undefined],
    ['a speed too fast', text({ ...PLACE, speed: 16 }), { ...PLACE, speed: 1 }],
    ['a speed of zero', text({ ...PLACE, speed: 0 }), { ...PLACE, speed: 1 }],
    ['an unknown repeat', text({ ...PLACE, repeat: 'all' }), { ...PLACE, repeat: 'none' }],
    ['no artist', text({ ...PLACE, artist: 7 }), { ...PLACE, artist: undefined }],
  ])('%s', (_name, raw, expected) => {
    const parsed = parseSavedPlace(raw);
    // The round trip through JSON drops keys set to undefined, so the row without an artist
    // expects an object that lacks the key, as the parser builds it.
    if (expected === undefined) expect(parsed).toBeUndefined();
    else expect(parsed).toEqual(JSON.parse(JSON.stringify(expected)));
  });
});

describe('startingPoint', () => {
  const items = ['asset:///a.mp3', 'asset:///b.mp3', 'asset:///c.mp3'].map((id) => ({ id }));
  // In the moved row index 1 now holds a.mp3, so the id search finds b.mp3 at 0 and keeps 40 000
  // ms. Index 9 hits nothing and the same search gives 1.
  it.each<[string, SavedPlace | undefined, readonly { id: string }[], { index: number; positionMs: number }]>(
    [
      ['no place: first track', undefined, items, { index: 0, positionMs: 0 }],
      ['the saved track at its place', PLACE, items, { index: 1, positionMs: 40_000 }],
      ['the saved track moved', PLACE, [items[1], items[0]], { index: 0, positionMs: 40_000 }],
      ['the saved track gone', PLACE, [items[0], items[2]], { index: 0, positionMs: 0 }],
      ['an index past the list', { ...PLACE, index: 9 }, items, { index: 1, positionMs: 40_000 }],
      ['an empty list', PLACE, [], { index: 0, positionMs: 0 }],
    ],
  )('%s', (_name, place, list, expected) => {
    expect(startingPoint(place, list)).toEqual(expected);
  });
});

describe('stored texts are bounded', () => {
  it('a long title is cut to what the bar can show; a megabyte place is no place', () => {
    const long = 'x'.repeat(1000);
    // Serializing already cuts each text to 199 characters plus the ellipsis, so the stored text
    // stays below the length limit and is parsed.
    const parsed = parseSavedPlace(serializePlace({ ...PLACE, title: long, artist: long }));
    expect(parsed?.title).toHaveLength(MAX_SHOWN_TEXT);
    expect(parsed?.title.endsWith('…')).toBe(true);
    expect(parsed?.artist).toHaveLength(MAX_SHOWN_TEXT);
    // Stringified directly, the title keeps its full length and the text is refused before any
    // JSON parsing.
    expect(parseSavedPlace(JSON.stringify({ ...PLACE, title: 'y'.repeat(1_000_000) }))).toBeUndefined();
  });
});

describe('placeIn: what Play will play', () => {
  const item = (name: string) => ({ id: `asset:///${name}.mp3`, album: '', title: name, playable: true });
  const items = [item('a'), item('b'), item('c')];
  it.each([
    [
      'the saved track, titled as the collection has it now',
      items,
      { index: 1, title: 'b', positionMs: 40_000 },
    ],
    [
      'the saved track gone: the first track from its start',
      [items[0], items[2]],
      { index: 0, title: 'a', positionMs: 0 },
    ],
    ['no tracks: nothing to offer', [], undefined],
  ])('%s', (_name, list, expected) => {
    // The stale title must not survive: the list's own title replaces it.
    const place = placeIn({ ...PLACE, itemId: 'asset:///b.mp3', title: 'stale' }, list);
    if (!expected) expect(place).toBeUndefined();
    else expect(place).toMatchObject(expected);
  });
});
