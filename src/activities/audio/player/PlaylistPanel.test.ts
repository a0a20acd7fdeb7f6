/*
 * Checks two pure helpers against tables of cases: the text a queue row shows, and whether the
 * current item sits at the start or the end of the queue. No component is rendered here.
 */
import { describe, expect, it } from 'vitest';
import { queueEnds } from './ControlsRow';
import { rowText } from './PlaylistPanel';

const item = (id: string, title: string, artist?: string) => ({
  id,
  album: '',
  title,
  artist,
  playable: true,
});

describe('playlist rows and queue ends', () => {
  // An empty artist still counts as present, so its text ends in " - "; only a missing artist
  // drops the separator.
  it.each([
    [item('a', 'Morning Light', 'Aurora Lane'), 'Morning Light - Aurora Lane'],
    [item('a', 'Remote Song'), 'Remote Song'],
    [item('a', 'AC/DC - Live', ''), 'AC/DC - Live - '],
  ])('%o reads %j', (entry, text) => {
    expect(rowText(entry)).toBe(text);
  });

  // Both ends share the id "a", so a comparison by id reports that item as first and last at once,
  // although the titles differ.
  const queue = [item('a', 'A'), item('b', 'B'), item('a', 'A again')];
  it.each([
    ['no queue', undefined, item('a', 'A'), { first: true, last: true }],
    ['no current item', queue, undefined, { first: true, last: true }],
    ['an empty queue', [], item('a', 'A'), { first: true, last: true }],
    ['the middle entry', queue, item('b', 'B'), { first: false, last: false }],
    ['an item both first and last by id', queue, item('a', 'A'), { first: true, last: true }],
    ['a single-entry queue', [item('b', 'B')], item('b', 'B'), { first: true, last: true }],
  ])('%s', (_label, q, current, ends) => {
    expect(queueEnds(q, current)).toEqual(ends);
  });
});
